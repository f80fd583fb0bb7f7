import { useEffect } from "react";
import { NotificationService } from "../../../services/notification_service";
import { signOutDriver } from "../../../services/sign_out";
import { useUserModel } from "../../../viewmodels/providers";
import { HomePlaceholder } from "../../../widgets/home_placeholder";

// Temporary staff home: it shows who is signed in and signs out; the real page replaces it.
export function DriverPage() {
  const { driver } = useUserModel();
  useEffect(() => {
    // A push tap that opened the app is routed once the home shows.
    void NotificationService.onSelectNotification();
  }, []);
  const name = [driver?.driver_name, driver?.driver_surname].filter(Boolean).join(" ");
  return <HomePlaceholder title="Personel" greeting={`Hoş geldiniz${name ? `, ${name}` : ""}`} onSignOut={() => signOutDriver()} />;
}
