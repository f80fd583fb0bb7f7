// The sign-in pages that the phone sign-in opens load on first use, so that the start-up
// bundle holds the phone sign-in alone (the notice page brings the HTML sanitiser with it).

export async function loadSmsCodeLogin() {
  return (await import("./sms_code_login")).SmsCodeLogin;
}

export async function loadUsernameLoginPage() {
  return (await import("./username_login_page")).UsernameLoginPage;
}

export async function loadKvkk() {
  return (await import("./kvkk")).KVKK;
}
