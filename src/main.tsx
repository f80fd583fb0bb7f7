import dayjs from "dayjs";
import "dayjs/locale/tr";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { MyApp } from "./app/my_app";
import { isDemo } from "./config";
import { setupNavigator } from "./services/locator";
import { log } from "./platform/console";
import { NotificationService } from "./services/notification_service";

async function main(): Promise<void> {
  // `import.meta.env.DEV` is false in a production build, which drops the demo entirely.
  if (import.meta.env.DEV && isDemo) {
    const { startDemo } = await import("./demo/start_demo");
    await startDemo();
  }
  NotificationService.registerBackgroundHandler();
  setupNavigator();
  createRoot(document.getElementById("root")!).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
  dayjs.locale("tr");
  NotificationService.initLocalNotifications().catch((error: unknown) => log(error));
}

void main();
