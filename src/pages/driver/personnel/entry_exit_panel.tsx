import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import Typography from "@mui/material/Typography";
import dayjs from "dayjs";
import { Helper } from "../../../helper";
import { replyMessage, replyStatus } from "../../../services/backend_reply";
import { locateApiService, locateNavigationService } from "../../../services/locator";
import { localIsoText, pickTime } from "../../../widgets/date_fields";
import { pickDayBetween } from "../../../widgets/pick_day";

// Today's work entry and exit of the staff member a profile shows, recorded by a viewer
// allowed to (`can_create_entry_exit`) for any day up to today.

/** `driver_scan` of the profile answer: the next record's kind and the last record's time. */
export interface DriverScan {
  /** "entry": the next record is an entry; "exit": an exit; "entryExit": both are recorded today. */
  type: string;
  date?: string;
}

/** Today's state from the profile answer, or null when it carries none. */
export function driverScanOf(answer: Record<string, unknown> | null): DriverScan | null {
  const scan = answer?.driver_scan;
  if (typeof scan !== "object" || scan === null || Array.isArray(scan)) return null;
  const { type, date } = scan as Record<string, unknown>;
  if (typeof type !== "string") return null;
  return { type, date: typeof date === "string" && date !== "" ? date : undefined };
}

const RED = "#F44336";
const GREEN = "#02956D";

function headline(type: string): string {
  if (type === "entryExit") return "Bugün giriş çıkış yapılmış";
  if (type === "entry") return "İşe Giriş Kaydı Eklemek İçin Tıklayın";
  return "İşten Çıkış Kaydı Eklemek İçin Tıklayın";
}

/** The tappable panel of today's state; both records made, a tap does nothing. */
export function EntryExitPanel({ scan, onTap }: { scan: DriverScan; onTap: (scanType: string) => void }) {
  const done = scan.type === "entryExit";
  return (
    <ButtonBase
      disabled={done}
      onClick={() => onTap(scan.type)}
      data-testid="entry-exit-panel"
      sx={{ width: "100%", borderRadius: "5px", bgcolor: scan.type === "exit" ? RED : GREEN, p: 2, display: "block", textAlign: "center", color: "#FFFFFF" }}
    >
      <Typography sx={{ fontWeight: "bold", fontSize: 18 }}>{headline(scan.type)}</Typography>
      <Box sx={{ height: 15 }} />
      <Typography sx={{ fontSize: 18 * 0.8 }}>
        {scan.date === undefined ? "Daha önce Giriş/Çıkış yapılmamış" : `Son Kayıt : ${Helper.parseTurkishDate(scan.date)}`}
      </Typography>
    </ButtonBase>
  );
}

/**
 * Asks for the day and time of a work entry or exit, confirms it and posts `driverScanManager`.
 * A cancelled time picker records the chosen day at 00:00. Runs `onRecorded` when the backend
 * took the record (the caller clears today's state and reloads).
 */
export async function postDriverScans(scanType: string, driverId: number | undefined, onRecorded: () => void, isMounted: () => boolean): Promise<void> {
  const navigation = locateNavigationService();
  const day = await pickDayBetween(new Date(), new Date(1900, 0, 1), new Date());
  if (!day) return;
  let moment = dayjs(day).startOf("day");
  if (isMounted()) {
    const now = new Date();
    const time = await pickTime({ hour: now.getHours(), minute: now.getMinutes() });
    if (time) moment = moment.hour(time.hour).minute(time.minute);
  }
  const kind = scanType === "entry" ? "GİRİŞ" : "ÇIKIŞ";
  const sure = await navigation.showConfirmationDialog(
    "Emin Misiniz?",
    `${Helper.turkishDateFormat(moment.toDate())} tarihine ${kind} kaydı eklemek istediğinize emin misiniz ?`,
  );
  if (!sure) return;
  const response = await navigation.withLoading(() =>
    locateApiService().post("driverScanManager", { date: localIsoText(moment.toDate()), scanType, driverId }),
  );
  const status = replyStatus(response);
  if (status === "error") {
    await navigation.showAlert("", replyMessage(response) ?? "");
  } else if (status === "ok") {
    onRecorded();
    await navigation.showAlert("", replyMessage(response) ?? "");
  } else {
    await navigation.showGeneralError();
  }
}
