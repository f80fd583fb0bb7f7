// Temporary phone sign-in page so that start-up routing can be exercised; the real page replaces it.
export function PhoneLoginPage() {
  return <h1>Giriş Yap</h1>;
}
