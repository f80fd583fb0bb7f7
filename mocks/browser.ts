import { setupWorker } from "msw/browser";
import { handlers } from "./handlers";

/** The demo backend in the browser (dev server only). */
export async function startDemoBackend(): Promise<void> {
  const worker = setupWorker(...handlers);
  await worker.start({
    onUnhandledRequest: "bypass",
    quiet: true,
    serviceWorker: { url: "/mockServiceWorker.js" },
  });
}
