/*
 * Lists the fault records of one kind as cards and lets the user open, edit or delete each of
 * them. One loader fills `records` after the first frame and runs again after a confirmed deletion
 * or a saved edit, so the cards follow the backend's list and are never patched locally.
 * `firstLoad` tells "not answered yet" apart from "no records". The functions above the component
 * only turn a raw record's fields into text, lines and buttons.
 */
import { useState } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Card from "@mui/material/Card";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import Typography from "@mui/material/Typography";
import NoteIcon from "@mui/icons-material/Note";
import { Helper } from "../../../helper";
import { recordId } from "../../../models/record";
import { log } from "../../../platform/console";
import { pathSegment } from "../../../services/backend_reply";
import { RouteDialog } from "../../../services/dialogs/route_dialog";
import { locateApiService, locateNavigationService } from "../../../services/locator";
import { loggable } from "../../../services/redact";
import { PageBar } from "../../../widgets/page_bar";
import { useAfterFirstFrame } from "../../../widgets/use_after_first_frame";
import { useSingleFlight } from "../../../widgets/use_single_flight";
import { companyPath, type Choice } from "./choices";
import { DriverUpdateVehicleFaulty } from "./driver_update_vehicle_faulty";
import { isClosedStatus } from "./fault_records";
import { isRawRecord, recordText } from "../../../services/raw_record";

const SHORT_VALUE = 25;

/**
 * Zero, false and an empty text all count as present; only null and undefined do not.
 */
function present(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/**
 * Stricter than `present`: a field that holds an empty text is also treated as missing, which
 * keeps an empty description from leaving a bare label.
 */
function filled(value: unknown): boolean {
  return present(value) && recordText(value) !== "";
}

/** A label in bold green and its value; the short form cuts the value at 25 characters. */
function textRich(label: string, value: unknown, short: boolean, nowrap = false) {
  // Two limits apply. The short form cuts the text itself, while the line clamp below hides what
  // overflows 2 lines on a card or 8 in the dialog. `nowrap` also stops the element from
  // shrinking, so the plate keeps its full width beside a long vehicle type.
  const shown = short ? Helper.shorterString(recordText(value), SHORT_VALUE) : recordText(value);
  return (
    <Typography
      sx={{
        fontSize: 16,
        display: "-webkit-box",
        WebkitBoxOrient: "vertical",
        WebkitLineClamp: short ? 2 : 8,
        overflow: "hidden",
        ...(nowrap ? { whiteSpace: "nowrap", flexShrink: 0 } : {}),
      }}
    >
      <Box component="span" sx={{ color: "#02956D", fontWeight: "bold" }}>
        {label}:{" "}
      </Box>
      <Box component="span" sx={{ color: "#000000" }}>
        {shown}
      </Box>
    </Typography>
  );
}

/**
 * The hover style repeats the colour because a contained MUI button otherwise turns to its theme
 * colour under the pointer.
 */
function mybutton(label: string, color: string, onTap: () => void) {
  return (
    <Button variant="contained" onClick={onTap} sx={{ width: 105, bgcolor: color, "&:hover": { bgcolor: color, filter: "brightness(0.9)" } }}>
      {label}
    </Button>
  );
}

/** The detail dialog of one record: every line the record has. */
function openCustomDialog(record: Choice): void {
  // The admin wins when the record names both an admin and a driver.
  const creator = present(record.created_by_admin) ? record.created_by_admin : record.created_by_driver;
  // Each entry is a label, a value and whether to show it. The third part tests the raw field,
  // because the formatted value is no guide: a missing cost would still end in " TL". A cost of
  // 2450 gives "2450 TL", while 0, "0" and an empty text all become the number 0 and drop the
  // line. A faulty day count of 0 is still shown.
  const lines: [string, unknown, boolean][] = [
    ["Arıza Durumu", record.fault_status, present(record.fault_status)],
    ["Araç Tipi", record.vehicle_type, present(record.vehicle_type)],
    ["Açıklama", record.description, filled(record.description)],
    ["Detay", record.detail, filled(record.detail)],
    ["Başlangıç Tarihi", Helper.parseTurkishDateDayShort(recordText(record.start_date)), present(record.start_date)],
    ["Bitiş Tarihi", Helper.parseTurkishDateDayShort(recordText(record.finish_date)), present(record.finish_date)],
    ["Maliyet", `${recordText(record.cost)} TL`, present(record.cost) && Number(record.cost) !== 0],
    ["Oluşturan", creator, present(creator)],
    ["Arızalı Gün Sayısı", record.faulty_days, present(record.faulty_days)],
  ];
  void locateNavigationService().showDialog((route) => (
    <RouteDialog route={route} aria-label="Arıza Detayı">
      <DialogTitle>Arıza Detayı</DialogTitle>
      <DialogContent sx={{ display: "flex", flexDirection: "column", gap: 1 }}>
        {lines.filter(([, , shown]) => shown).map(([label, value]) => (
          <Box key={label}>{textRich(label, value, false)}</Box>
        ))}
      </DialogContent>
      <DialogActions>
        <Button onClick={() => route.close()}>Kapat</Button>
      </DialogActions>
    </RouteDialog>
  ));
}

export interface DriverVehicleFaultyDetailProps {
  /** The top bar's text. */
  title: string;
  /** 0: the whole fault history, 1: vehicles faulty today, 2: vehicles laid up. */
  kind: number;
  /** Only this vehicle's records. */
  vehicleId?: number;
}

/** The fault records of one kind (optionally of one vehicle), with detail, edit and delete. */
export function DriverVehicleFaultyDetail({ title, kind, vehicleId }: DriverVehicleFaultyDetailProps) {
  const [records, setRecords] = useState<Choice[]>([]);
  // Stays true until the first answer has been handled, so the "no results" text does not appear
  // while the list is still loading.
  const [firstLoad, setFirstLoad] = useState(true);

  // The first load passes a real `isOpen`; reloads after a deletion or an edit use the default,
  // which says yes. An absent `vehicleId` is sent as null, which asks for all vehicles' records.
  const getVehicles = async (isOpen: () => boolean = () => true) => {
    const navigation = locateNavigationService();
    const answer = await navigation.withLoading(() =>
      locateApiService().get(companyPath(`getFaultyVehicleList/${pathSegment(kind)}`), { queryParameters: { vehicleId: vehicleId ?? null } }),
    );
    // Must follow the await: the user may have left while the request ran, and then neither the
    // state nor an alert should change.
    if (!isOpen()) return;
    // The shape of the answer decides. A list replaces the records, minus entries that are not
    // records; a map is a refusal and its message is shown; anything else is a general error. In
    // the last two cases the cards already on screen stay.
    if (Array.isArray(answer)) setRecords(answer.filter(isRawRecord));
    else if (isRawRecord(answer)) void navigation.showAlert("Bir Hata Oluştu", recordText(answer.message));
    else void navigation.showGeneralError();
    // Also reached after a failed load, so a refused first load shows its alert over the "no
    // results" text.
    setFirstLoad(false);
  };

  // Loads once after the first frame; deletions and edits load again.
  useAfterFirstFrame(getVehicles);

  // Sends the deletion at once, without a question. Only the status "ok" triggers a reload; an
  // "error" shows the backend's message and any other answer the general error.
  const deleteFaulty = useSingleFlight(async (record: Choice) => {
    const navigation = locateNavigationService();
    // Turns an id written as text into a number, so "5001" becomes 5001. Null ends the deletion
    // before a request is made.
    const faultId = recordId(record.fault_id);
    if (faultId === null) return void navigation.showGeneralError();
    const answer = await navigation.withLoading(() => locateApiService().get(`deleteVehicleFaulty/${pathSegment(faultId)}`));
    log(`res: ${loggable(answer)}`);
    if (isRawRecord(answer) && answer.status === "error") {
      void navigation.showAlert("Bir Hata Oluştu", recordText(answer.message));
    } else if (isRawRecord(answer) && answer.status === "ok") {
      // The alert is not awaited, so the list reloads behind it.
      void navigation.showAlert("Başarılı", recordText(answer.message));
      await getVehicles();
    } else {
      void navigation.showGeneralError();
    }
  });

  // A record without a readable id is refused as its deletion is: an update without one
  // would name no record.
  const edit = async (record: Choice) => {
    const faultId = recordId(record.fault_id);
    if (faultId === null) return void locateNavigationService().showGeneralError();
    // Resolves when the update page closes. Only the result `true` means something was saved;
    // going back without saving costs no request.
    const result = await locateNavigationService().goTo(<DriverUpdateVehicleFaulty record={record} faultId={faultId} isUpdate />, "DriverVehicleFaultyUpdate");
    if (result === true) await getVehicles();
  };

  // Stays null until the first answer, so only the top bar is drawn under the loading indicator.
  let body = null;
  if (!firstLoad && records.length === 0) {
    body = (
      <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center", py: 8, color: "#9E9E9E" }}>
        <NoteIcon sx={{ fontSize: 64 }} />
        <Typography sx={{ color: "inherit", fontSize: 20 }}>Hiç sonuç bulunamadı.</Typography>
      </Box>
    );
  } else if (records.length > 0) {
    // Cards are keyed by record id. A record without one falls back to its position, since an
    // empty key would be shared by several such records.
    body = (
      <Box sx={{ p: 1, display: "flex", flexDirection: "column", gap: 1 }} role="list" aria-label="Arıza kayıtları">
        {records.map((record, index) => (
          <Card key={recordText(record.fault_id) || `at-${index}`} role="listitem" sx={{ p: 1.5 }}>
            <Box sx={{ display: "flex", justifyContent: "space-between", gap: 1 }}>
              {textRich("Plaka", record.plate, true, true)}
              {textRich("Araç Türü", record.vehicle_type, true)}
            </Box>
            <Box sx={{ mt: 1 }}>{textRich("Arıza Durumu", record.fault_status, true)}</Box>
            {filled(record.description) && (
              <Typography sx={{ fontSize: 17, mt: 1, display: "-webkit-box", WebkitBoxOrient: "vertical", WebkitLineClamp: 2, overflow: "hidden" }}>
                Açıklama: {recordText(record.description)}
              </Typography>
            )}
            <Box sx={{ display: "flex", justifyContent: "space-evenly", mt: 1.5 }}>
              {mybutton("Detay", "#02956D", () => openCustomDialog(record))}
              {!isClosedStatus(record.fault_status_id) && mybutton("Düzenle", "#1976D2", () => void edit(record))}
              {mybutton("Sil", "#D32F2F", () => void deleteFaulty(record))}
            </Box>
          </Card>
        ))}
      </Box>
    );
  }

  return (
    <Box>
      <PageBar title={title} />
      {body}
    </Box>
  );
}
