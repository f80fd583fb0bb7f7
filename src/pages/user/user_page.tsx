import { signOutCitizen } from "../../services/sign_out";
import { useUserModel } from "../../viewmodels/providers";
import { HomePlaceholder } from "../../widgets/home_placeholder";

// Temporary citizen home: it shows who is signed in and signs out; the real page replaces it.
export function UserPage() {
  const { user } = useUserModel();
  const name = [user?.user_name, user?.user_surname].filter(Boolean).join(" ");
  return <HomePlaceholder title="Kivrel" greeting={`Hoş geldiniz${name ? `, ${name}` : ""}`} onSignOut={() => void signOutCitizen()} />;
}
