import { useState } from "react";
import { applySystemBars } from "../platform/system_bars";
import { locateNavigationService } from "../services/locator";
import { NavigatorHost } from "../services/navigator_host";
import { ModelProviders } from "../viewmodels/providers";
import { brandDarkGreen } from "./colors";
import { MyHomePage } from "./my_home_page";
import "./base.css";

interface MyAppProps {
  /** Page transitions; unit tests turn them off. */
  animate?: boolean;
}

/**
 * The app frame: view-model providers, the phone frame and the navigator (on a wide window the
 * frame takes the window and each page its layout's width, `base.css`). The frame and the
 * first screens are drawn from plain style sheets; the UI library and its theme load with the
 * first screen that uses them (the navigator gives those screens the theme), and the pickers
 * bring their own Turkish localisation (`TurkishDateLocalization`).
 */
export function MyApp({ animate = true }: MyAppProps) {
  const [navigator] = useState(() => {
    const service = locateNavigationService();
    applySystemBars({ statusBarColor: brandDarkGreen, navigationBarColor: brandDarkGreen, statusBarIcons: "dark" });
    service.setHome(<MyHomePage />, { standalone: true });
    return service;
  });
  return (
    <ModelProviders>
      <div className="kivrel-backdrop">
        <div id="kivrel-frame" className="kivrel-shell">
          <NavigatorHost navigator={navigator} animate={animate} />
        </div>
      </div>
    </ModelProviders>
  );
}
