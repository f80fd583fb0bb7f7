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
}

/** Android: the status bar plugin; the navigation bar follows the app theme. */
export const nativeSystemBars: SystemBars = {
  apply(style) {
    void StatusBar.setBackgroundColor({ color: style.statusBarColor }).catch(() => undefined);
    void StatusBar.setStyle({ style: style.statusBarIcons === "light" ? Style.Dark : Style.Light }).catch(() => undefined);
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
};

let current: SystemBars = Capacitor.isNativePlatform() ? nativeSystemBars : browserSystemBars;

export function installSystemBars(impl: SystemBars): void {
  current = impl;
}

export function applySystemBars(style: SystemBarStyle): void {
  current.apply(style);
}
