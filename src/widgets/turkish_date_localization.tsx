import type { ReactNode } from "react";
import { LocalizationProvider } from "@mui/x-date-pickers/LocalizationProvider";
import { AdapterDayjs } from "@mui/x-date-pickers/AdapterDayjs";
import { trTR } from "@mui/x-date-pickers/locales";
import "dayjs/locale/tr";

const pickerText = trTR.components.MuiLocalizationProvider.defaultProps.localeText;

/**
 * Turkish dates and picker texts for the pickers inside. Each picker wraps itself in it, so
 * the picker library loads with the pages that hold pickers, not with the app frame.
 */
export function TurkishDateLocalization({ children }: { children: ReactNode }) {
  return (
    <LocalizationProvider dateAdapter={AdapterDayjs} adapterLocale="tr" localeText={pickerText}>
      {children}
    </LocalizationProvider>
  );
}
