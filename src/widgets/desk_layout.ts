import { useTheme } from "@mui/material/styles";
import useMediaQuery from "@mui/material/useMediaQuery";
import { usePageLayout, type PageLayout } from "../services/page_layout";

/**
 * Whether the window is a desk window, wider than a phone: from the theme's `md` breakpoint on
 * (900 px, the width of the desk rule of `src/app/base.css`). Read at once, so that the first
 * frame is laid out for the window it is in.
 */
export function useDeskWindow(): boolean {
  // Without the app's theme around (a part drawn on its own) the library's default has the same breakpoints.
  const theme = useTheme();
  return useMediaQuery(theme.breakpoints.up("md"), { noSsr: true });
}

/**
 * The layout this component's page is drawn in: its page's layout on a desk window, "phone"
 * on a phone-sized one, where every page is the Parts' own phone layout.
 */
export function useDeskLayout(): PageLayout {
  const layout = usePageLayout();
  return useDeskWindow() ? layout : "phone";
}
