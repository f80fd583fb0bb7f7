import Box from "@mui/material/Box";
import CssBaseline from "@mui/material/CssBaseline";
import { ThemeProvider } from "@mui/material/styles";
import { useState } from "react";
import { applySystemBars } from "../platform/system_bars";
import { locateNavigationService } from "../services/locator";
import { NavigatorHost } from "../services/navigator_host";
import { ModelProviders } from "../viewmodels/providers";
import { MyHomePage } from "./my_home_page";
import { brandDarkGreen, theme } from "./theme";

interface MyAppProps {
  /** Page transitions; unit tests turn them off. */
  animate?: boolean;
}

/**
 * The app frame: view-model providers, theme, Turkish locale and the navigator. The pickers
 * bring their own Turkish localisation (`TurkishDateLocalization`), loaded with their pages.
 */
export function MyApp({ animate = true }: MyAppProps) {
  const [navigator] = useState(() => {
    const service = locateNavigationService();
    applySystemBars({ statusBarColor: brandDarkGreen, navigationBarColor: brandDarkGreen, statusBarIcons: "dark" });
    service.setHome(<MyHomePage />);
    return service;
  });
  return (
    <ModelProviders>
      <ThemeProvider theme={theme}>
        <CssBaseline />
        <Box sx={{ minHeight: "100dvh", bgcolor: { xs: "#FFFFFF", sm: "#E8EEEC" }, display: "flex", justifyContent: "center" }}>
          <Box
            id="kivrel-frame"
            sx={{
              position: "relative",
              width: "100%",
              maxWidth: 480,
              height: "100dvh",
              display: "flex",
              flexDirection: "column",
              bgcolor: "#FFFFFF",
              overflow: "hidden",
              boxShadow: { xs: "none", sm: 3 },
              transform: "translateZ(0)",
            }}
          >
            <NavigatorHost navigator={navigator} animate={animate} />
          </Box>
        </Box>
      </ThemeProvider>
    </ModelProviders>
  );
}
