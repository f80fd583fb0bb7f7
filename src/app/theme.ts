import { createTheme } from "@mui/material/styles";
import { brandDarkGreen, brandGreen, errorRed } from "./colors";
import { muiTurkishTexts } from "./mui_turkish_texts";

/**
 * States of text buttons, chosen for WCAG AA (4.5:1) contrast of their text while hovered,
 * focused or pressed:
 * - on light surfaces (brand-green text) the text darkens to the dark green on a pale tint
 *   (5.6:1), and the ripple is a mid tint that keeps it so;
 * - on coloured surfaces (`color="inherit"`, white text) the surface darkens under the text
 *   (6.0:1 on the brand green) instead of being washed out to a pale tint.
 */
const textButtonTint = "#E0F2EC";
const textButtonOnLight = {
  "&:hover, &.Mui-focusVisible, &:active": { backgroundColor: textButtonTint, color: brandDarkGreen },
  "& .MuiTouchRipple-root": { color: "#8FCFBB" },
};
const textButtonOnColour = {
  "&:hover, &.Mui-focusVisible, &:active": { backgroundColor: "rgba(0, 0, 0, 0.24)" },
  "& .MuiTouchRipple-root": { color: "#000000" },
};
const focusRing = { "&.Mui-focusVisible": { outline: "2px solid currentColor", outlineOffset: 2 } };

/** The app's one theme: brand greens, outlined fields, cards raised 2 with a margin of 8. */
export const theme = createTheme(
  {
    palette: {
      mode: "light",
      primary: { main: brandGreen, contrastText: "#FFFFFF" },
      secondary: { main: brandGreen, contrastText: "#000000" },
      error: { main: errorRed, contrastText: "#FFFFFF" },
      background: { default: "#FFFFFF", paper: "#FFFFFF" },
      text: { primary: "rgba(0, 0, 0, 0.87)" },
    },
    shape: { borderRadius: 4 },
    transitions: { duration: { standard: 200 } },
    typography: { fontFamily: '"Roboto", "Helvetica", "Arial", sans-serif' },
    components: {
      MuiTextField: { defaultProps: { variant: "outlined" } },
      MuiButton: {
        styleOverrides: {
          // Button texts show exactly as written ("Tamam", "Tekrar Dene", "KODU GÖNDER").
          root: { textTransform: "none" },
          contained: { backgroundColor: brandGreen, "&:hover": { backgroundColor: brandGreen }, "&.Mui-disabled": { backgroundColor: brandGreen, opacity: 0.6, color: "#FFFFFF" } },
          text: focusRing,
        },
        variants: [
          { props: { variant: "text", color: "inherit" }, style: textButtonOnColour },
          { props: ({ variant, color }) => variant === "text" && color !== "inherit", style: textButtonOnLight },
        ],
      },
      MuiCard: { defaultProps: { elevation: 2 }, styleOverrides: { root: { margin: 8 } } },
      MuiAppBar: { defaultProps: { elevation: 0 }, styleOverrides: { colorPrimary: { backgroundColor: brandGreen } } },
      MuiIconButton: { styleOverrides: { colorPrimary: { color: "#FFFFFF" } } },
    },
  },
  muiTurkishTexts,
);
