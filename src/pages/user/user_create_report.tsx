/*
 * Asks for a start and an end day, requests one receipt for that range and opens the downloaded
 * document. Both days are kept as YYYY-MM-DD text, which serves as field value, comparison key and
 * request value alike. Each field opens the shared date dialog with its own limit into the past,
 * and the button runs the checks, the request, the download and the opening in that order.
 */
import { useState } from "react";
import dayjs, { type Dayjs } from "dayjs";
import Box from "@mui/material/Box";
import InputAdornment from "@mui/material/InputAdornment";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import CalendarMonthIcon from "@mui/icons-material/CalendarMonth";
import { fileOpener } from "../../platform/file_opener";
import { locateApiService, locateNavigationService } from "../../services/locator";
import { AdvancedFullButton } from "../../widgets/advanced_full_button";
import { OrderRow } from "../../widgets/rows/order_row";
import { useSingleFlight } from "../../widgets/use_single_flight";
import { CollectDateDialog } from "./collect_date_dialog";
import { onFieldTap } from "../../widgets/picker_field";

/** How far back each end of the range may lie, in days. */
const START_DAYS_BACK = 730;
const END_DAYS_BACK = 180;

async function pickDay(label: string, daysBack: number): Promise<string | null> {
  // Taken at each tap, so the limits follow the current day. On 26 December 2026 the start may go
  // back to 26 December 2024 (730 days) and the end to 29 June 2026 (180 days).
  const today = dayjs().startOf("day");
  const picked = await locateNavigationService().showDialog<Dayjs>((route) => (
    <CollectDateDialog route={route} initial={today} first={today.subtract(daysBack, "day")} last={today} label={label} />
  ));
  // The local calendar day, never a UTC conversion.
  return picked ? picked.format("YYYY-MM-DD") : null;
}

/**
 * The input is read-only, so a value can come only from the dialog. That is why the keyboard needs
 * a way to open it as well.
 */
function DateField({ label, value, onOpen }: { label: string; value: string; onOpen: () => void }) {
  return (
    <TextField
      fullWidth
      label={label}
      value={value}
      onClick={onFieldTap(onOpen)}
      onKeyDown={(event) => {
        if (event.key === "Enter" || event.key === " ") {
          // Keeps the browser from also acting on the key, such as scrolling the page on a space.
          event.preventDefault();
          onOpen();
        }
      }}
      slotProps={{
        input: {
          readOnly: true,
          endAdornment: (
            <InputAdornment position="end">
              <CalendarMonthIcon />
            </InputAdornment>
          ),
        },
        htmlInput: { style: { cursor: "pointer" } },
      }}
    />
  );
}

/** One receipt for every collection between two days. */
export function UserCreateReport() {
  // Empty means not chosen yet. A dismissed dialog yields null, and the field then keeps its
  // earlier day.
  const [startDate, setStartDate] = useState("");
  const [endDate, setEndDate] = useState("");

  const create = useSingleFlight(async () => {
    const navigation = locateNavigationService();
    if (startDate === "" || endDate === "") {
      await navigation.showAlert("", "Lütfen başlangıç ve bitiş tarihi seçin.");
      return;
    }
    // Text in year-month-day order with padded digits sorts like the dates themselves:
    // "2026-12-26" > "2026-12-20" is refused, while equal days pass.
    if (startDate > endDate) {
      await navigation.showAlert("", "Başlangıç tarihi bitiş tarihinden büyük olamaz.");
      return;
    }
    const response = await navigation.withLoading(() => locateApiService().post("appointmentReceiptRange", { startDate, endDate }));
    if (response.status !== 200) {
      await navigation.showGeneralError();
      return;
    }
    // typeof null is "object" too, hence the second test. A body of another kind becomes an empty
    // record, so it ends in the message about no collections instead of throwing.
    const body = typeof response.data === "object" && response.data !== null ? (response.data as Record<string, unknown>) : {};
    if (typeof body.data !== "string" || body.data === "") {
      await navigation.showAlert("", "Seçmiş olduğunuz tarihler arasında atık teslimi yapılmamıştır.");
      return;
    }
    // The reply holds a document name, not the document. Without a downloaded file there is
    // nothing to open and the function simply ends.
    const file = await OrderRow.downloadFile(body.data);
    if (file) await fileOpener().open(file);
  });

  return (
    <Box sx={{ p: 2, display: "flex", flexDirection: "column", gap: 2, overflowY: "auto" }}>
      <DateField
        label="Başlangıç Tarihi Seç"
        value={startDate}
        onOpen={() => void pickDay("Başlangıç Tarihi Seç", START_DAYS_BACK).then((day) => day && setStartDate(day))}
      />
      <DateField
        label="Bitiş Tarihi Seç"
        value={endDate}
        onOpen={() => void pickDay("Bitiş Tarihi Seç", END_DAYS_BACK).then((day) => day && setEndDate(day))}
      />
      <Typography sx={{ fontSize: 15 }}>Seçtiğiniz tarih aralığında topladığınız atıklar için bir makbuz oluşturabilirsiniz.</Typography>
      <AdvancedFullButton onPressed={() => void create()}>Makbuz Oluştur</AdvancedFullButton>
    </Box>
  );
}
