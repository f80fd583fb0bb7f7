import { useEffect } from "react";
import { NotificationService } from "../../services/notification_service";
import { signOutCitizen } from "../../services/sign_out";
import { useUserModel } from "../../viewmodels/providers";
import { HomePlaceholder } from "../../widgets/home_placeholder";

// Temporary citizen home: it shows who is signed in and signs out; the real page replaces it.
export function UserPage() {
  const { user } = useUserModel();
  useEffect(() => {
    // A push tap that opened the app is routed once the home shows.
    void NotificationService.onSelectNotification();
  }, []);
  const name = [user?.user_name, user?.user_surname].filter(Boolean).join(" ");
  return <HomePlaceholder title="Kivrel" greeting={`Hoş geldiniz${name ? `, ${name}` : ""}`} onSignOut={() => void signOutCitizen()} />;
}
