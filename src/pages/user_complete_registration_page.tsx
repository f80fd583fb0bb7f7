// Temporary registration completion page so that start-up routing can be exercised; the real page replaces it.
export function UserCompleteRegistrationPage() {
  return <h1>Kaydı Tamamla</h1>;
}
