// The first screen of each audience lives in its own chunk, so that the start-up bundle
// carries none of the citizen, staff or administrator screens.

export async function loadDriverPage() {
  return (await import("../pages/driver/home/driver_page")).DriverPage;
}

export async function loadUserPage() {
  return (await import("../pages/user/user_page")).UserPage;
}

export async function loadUserCompleteRegistrationPage() {
  return (await import("../pages/sign_in/user_complete_registration_page")).UserCompleteRegistrationPage;
}
