import { Capacitor } from "@capacitor/core";
import { StatusBar, Style } from "@capacitor/status-bar";

export interface SystemBarStyle {
  statusBarColor: string;
  navigationBarColor: string;
  /** Colour of the status-bar icons. */
  statusBarIcons: "light" | "dark";
}

export interface SystemBars {
  apply(style: SystemBarStyle): void;
  /** Hides the bars for a full-screen view (shown briefly by a swipe from the edge), or brings them back. */
  setImmersive(on: boolean): void;
}

/** Android: the status bar plugin; the navigation bar follows the app theme. */
export const nativeSystemBars: SystemBars = {
  apply(style) {
    void StatusBar.setBackgroundColor({ color: style.statusBarColor }).catch(() => undefined);
    void StatusBar.setStyle({ style: style.statusBarIcons === "light" ? Style.Dark : Style.Light }).catch(() => undefined);
  },
  setImmersive(on) {
    void (on ? StatusBar.hide() : StatusBar.show()).catch(() => undefined);
  },
};

/** Browser: the theme colour of the page stands in for the status bar. */
export const browserSystemBars: SystemBars = {
  apply(style) {
    if (typeof document === "undefined") return;
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = document.createElement("meta");
      meta.name = "theme-color";
      document.head.appendChild(meta);
    }
    meta.content = style.statusBarColor;
  },
  // A page has no bars of its own to hide: its full-screen views cover the app's frame.
  setImmersive() {},
};

let current: SystemBars = Capacitor.isNativePlatform() ? nativeSystemBars : browserSystemBars;

export function systemBars(): SystemBars {
  return current;
}

export function installSystemBars(impl: SystemBars): void {
  current = impl;
}

export function applySystemBars(style: SystemBarStyle): void {
  current.apply(style);
}

export function setImmersiveSystemBars(on: boolean): void {
  current.setImmersive(on);
}
