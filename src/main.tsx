import "./app/base.css";
import { beginStartUp } from "./app/early_start";
import { isDemo } from "./config";
import { setupNavigator } from "./services/locator";
import { log } from "./platform/console";
import { NotificationService } from "./services/notification_service";

// The entry holds the services only: index.html already shows the splash, the session store
// and the network check start at once, and the screens (with the UI runtime) load meanwhile.
async function main(): Promise<void> {
  // `import.meta.env.DEV` is false in a production build, which drops the demo entirely.
  if (import.meta.env.DEV && isDemo) {
    const { startDemo } = await import("./demo/start_demo");
    await startDemo();
  }
  NotificationService.registerBackgroundHandler();
  setupNavigator();
  beginStartUp();
  const { renderApp } = await import("./app/app_root");
  renderApp(document.getElementById("root")!);
  NotificationService.initLocalNotifications().catch((error: unknown) => log(error));
}

void main();
