import { createTheme } from "@mui/material/styles";
import { muiTurkishTexts } from "./mui_turkish_texts";

export const brandGreen = "#02956D";
export const brandDarkGreen = "#046B4E";
export const errorRed = "#B00020";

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
    components: {
      MuiTextField: { defaultProps: { variant: "outlined" } },
      MuiButton: {
        styleOverrides: {
          // Button texts show exactly as written ("Tamam", "Tekrar Dene", "KODU GÖNDER").
          root: { textTransform: "none" },
          contained: { backgroundColor: brandGreen, "&:hover": { backgroundColor: brandGreen }, "&.Mui-disabled": { backgroundColor: brandGreen, opacity: 0.6, color: "#FFFFFF" } },
          text: { "&:hover": { backgroundColor: "#E0F2EC" } },
        },
      },
      MuiCard: { defaultProps: { elevation: 2 }, styleOverrides: { root: { margin: 8 } } },
      MuiAppBar: { defaultProps: { elevation: 0 }, styleOverrides: { colorPrimary: { backgroundColor: brandGreen } } },
      MuiIconButton: { styleOverrides: { colorPrimary: { color: "#FFFFFF" } } },
    },
  },
  muiTurkishTexts,
);
