import { App } from "@capacitor/app";
import { Capacitor } from "@capacitor/core";

/** The app's own life: the system back key and closing the app. */
export interface AppControl {
  /**
   * Routes the back key (Android) or the browser's back to the handler. The handler answers
   * whether it used the key; when it did not, the platform does its default (Android: leave the app).
   */
  onBack(handler: () => boolean): () => void;
  /** Asks the system to close the app. */
  exitApp(): void;
}

export const nativeAppControl: AppControl = {
  onBack(handler) {
    const listener = App.addListener("backButton", () => {
      if (!handler()) void App.exitApp();
    });
    return () => void listener.then((handle) => handle.remove());
  },
  exitApp() {
    void App.exitApp();
  },
};

const GUARD = { kivrelBackGuard: true };

/**
 * Browser: one extra history entry stands guard, so that the browser's back (or a back
 * gesture) reaches the app first; it is put back each time the app used the back.
 */
export const browserAppControl: AppControl = {
  onBack(handler) {
    if (!(history.state as { kivrelBackGuard?: boolean } | null)?.kivrelBackGuard) history.pushState(GUARD, "");
    const onPopState = () => {
      if (handler()) history.pushState(GUARD, "");
    };
    window.addEventListener("popstate", onPopState);
    return () => window.removeEventListener("popstate", onPopState);
  },
  exitApp() {
    window.close();
    // A tab the app did not open cannot be closed by script: leave the app instead.
    location.replace("about:blank");
  },
};

let current: AppControl = Capacitor.isNativePlatform() ? nativeAppControl : browserAppControl;

export function appControl(): AppControl {
  return current;
}

export function installAppControl(impl: AppControl): void {
  current = impl;
}
