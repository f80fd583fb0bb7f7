/*
 * Turns one entry of a staff task list into the card for its kind and carries out the actions on
 * it. The row dispatches on the task type; street, garbage and delivery cards are drawn here from
 * the raw record, the rest by other row components. Pages opened from these cards are imported on
 * demand. Deliveries go through one shared check, used by the card and the detail page, and the
 * list reloads when the closing alert is confirmed. Street rating keeps its choices in controller
 * objects owned by the list page and copies them into the questions before sending.
 */
import { useState, type ReactElement, type ReactNode } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Card from "@mui/material/Card";
import Divider from "@mui/material/Divider";
import FormControlLabel from "@mui/material/FormControlLabel";
import IconButton from "@mui/material/IconButton";
import Radio from "@mui/material/Radio";
import RadioGroup from "@mui/material/RadioGroup";
import Typography from "@mui/material/Typography";
import CardGiftcardIcon from "@mui/icons-material/CardGiftcard";
import CheckIcon from "@mui/icons-material/Check";
import DirectionsIcon from "@mui/icons-material/Directions";
import HistoryIcon from "@mui/icons-material/History";
import InfoIcon from "@mui/icons-material/Info";
import PersonIcon from "@mui/icons-material/Person";
import PlaceIcon from "@mui/icons-material/Place";
import StarIcon from "@mui/icons-material/Star";
import { Helper } from "../../helper";
import { log } from "../../platform/console";
import type { DriverTask } from "../../models/driver_task";
import { GarbageBin } from "../../models/garbage_bin";
import { stopDistanceText } from "../../models/driverlocation";
import { DriverHelper } from "../../pages/driver/driver_helper";
import type { RouteHandle } from "../../services/navigation_route";
import { locateApiService, locateNavigationService, locateUserModel } from "../../services/locator";
import { useUserModel } from "../../viewmodels/providers";
import { useSingleFlight } from "../use_single_flight";
import { DriverAddressRow } from "./driver_address_row";
import { DriverCleaningPlaceJobRow } from "./driver_cleaning_place_job_row";
import { DriverCustomTaskRow } from "./driver_custom_task_row";
import { DriverWorkerAddressRow } from "./driver_worker_address_row";
import { isRawRecord, recordText } from "../../services/raw_record";

const GREEN = "#02956D";

/** The chosen option of one rating question; the list page owns one per question. */
export interface AnswerController {
  value: string | null;
}

export interface DriverTaskRowProps {
  task: DriverTask;
  /** The signed-in staff member's staff type. */
  driverType?: number;
  /** Street rating questions (the all-tasks list gives them to street rows only). */
  questions?: Record<string, unknown>[];
  /** One per question, same order. */
  answers?: AnswerController[];
}

/**
 * Tells a missing field from an empty-looking one: 0, false and an empty string all count as
 * present. The cards rely on this, for instance for a today_cleaned of 0.
 */
function present(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/** A garbage bin's distance: a text that is no number counts as 0 metres. */
export function binDistanceText(distance: unknown): string {
  const metres = typeof distance === "number" ? distance : Number(distance);
  // Fractions are cut before formatting, so 850.6 gives "850 Metre" and 1234 gives "1.23 KM".
  // "uzak" becomes NaN and falls to 0, as do infinite values, null and an empty string.
  return stopDistanceText(Number.isFinite(metres) && distance !== "" && distance !== null ? Math.trunc(metres) : 0);
}

/** One entry of a staff task list, with the actions a staff member takes on it. */
export function DriverTaskRow({ task, driverType, questions, answers }: DriverTaskRowProps) {
  // The hook stands before the switch because React needs the same hooks on every render, even
  // when the task type changes.
  const driver = useUserModel().driver;
  switch (task.type) {
    case "customtask":
      return task.customTask ? <DriverCustomTaskRow task={task.customTask} /> : null;
    case "cleaningPlaceJobs":
      return task.cleaningPlaceJob ? <DriverCleaningPlaceJobRow job={task.cleaningPlaceJob} /> : null;
    case "street":
      return <StreetCard task={task} driverType={driverType} questions={questions ?? []} answers={answers ?? []} />;
    case "garbage":
      return <GarbageCard task={task} />;
    case "sold":
      return <SoldCard task={task} />;
    default:
      // Every type not named above is treated as an address. Without a location there is nothing
      // to draw, and otherwise the staff record decides between the worker's card and the general
      // one.
      if (!task.location) return null;
      return driver?.is_recycle_worker === 1 ? <DriverWorkerAddressRow location={task.location} /> : <DriverAddressRow location={task.location} />;
  }
}

function ActionButton({ label, icon, color, onClick }: { label: string; icon: ReactElement; color: string; onClick: () => void }) {
  return (
    <Button size="small" startIcon={icon} onClick={onClick} sx={{ color, textTransform: "none", fontWeight: "bold" }}>
      {label}
    </Button>
  );
}

async function openHistory(name: string, kind: string, id: unknown): Promise<void> {
  // The id comes from an unchecked record. A numeric text such as "314" is refused as well, since
  // the history component is handed a number.
  if (typeof id !== "number") {
    void locateNavigationService().showGeneralError();
    return;
  }
  void locateNavigationService().goToLoaded(async () => {
    const { ItemCleaningHistory } = await import("./item_cleaning_history");
    return <ItemCleaningHistory name={name} kind={kind} id={id} />;
  }, "");
}

// ----- street -----

function StreetCard({ task, driverType, questions, answers }: { task: DriverTask; driverType?: number; questions: Record<string, unknown>[]; answers: AnswerController[] }) {
  const driver = useUserModel().driver;
  const raw = task.raw;
  // Presence alone decides, so a today_cleaned of 0 marks the street as cleaned.
  const cleaned = present(raw.today_cleaned);
  // Three conditions must hold together: the staff member may rate, the street is not rated yet,
  // and there are questions. Besides a missing is_rated, just the number 0 passes; the text "0"
  // would hide the star.
  const canRate = driver?.driver_can_rate_street === 1 && (!present(raw.is_rated) || raw.is_rated === 0) && questions.length > 0;

  // The checks run from blocking to asking: a street that cannot be cleaned stops at once, a
  // cleaned one needs a confirmation, and an unusable id ends in the general error before any page
  // opens.
  const start = async () => {
    const navigation = locateNavigationService();
    // Any value other than null or undefined blocks the start, and that value is itself the
    // message shown.
    if (present(raw.not_cleanable)) {
      void navigation.showAlert("Hata", recordText(raw.not_cleanable));
      return;
    }
    if (cleaned) {
      const sure = await navigation.showConfirmationDialog(
        "Emin Misiniz?",
        "Görev zaten tamamlanmış. Yeni resim eklemek istediğinize emin misiniz?",
      );
      if (!sure) return;
    }
    if (typeof raw.id !== "number") {
      void navigation.showGeneralError();
      return;
    }
    // Drops a fractional part, so 314.0 and 314.7 both open street 314.
    const id = Math.trunc(raw.id);
    // The page learns through todayCleaned whether this is a first completion or an addition of
    // photos to a cleaned street.
    void navigation.goToLoaded(async () => {
      const { CompleteStreetTaskPage } = await import("../../pages/driver/tasks/complete_street_task_page");
      return <CompleteStreetTaskPage id={id} name={task.title} driverType={driverType} minImageCount={2} todayCleaned={cleaned} />;
    }, "name");
  };

  // Streets are searched by text and not by position, for example "Merkez Cumhuriyet Mahallesi
  // Lale Sokak". The first part is the staff member's location name.
  const directions = () =>
    void DriverHelper.showDirectionsText([recordText(driver?.location_name), recordText(raw.neighborhood), recordText(raw.name)].join(" "));

  // The heading gets extra right padding while the star is shown, because the star is positioned
  // absolutely and would otherwise cover a long name. The distance is rounded here, 1234.6 giving
  // "1.235 metre", whereas bin distances are cut.
  return (
    <Box sx={{ bgcolor: "#FFFFFF", px: 1.5, pt: 1.5, position: "relative" }} data-testid="street-row">
      <Typography sx={{ fontWeight: "bold", fontSize: 17, pr: canRate ? 5 : 0 }}>{`${recordText(raw.neighborhood)} - ${recordText(raw.name)}`}</Typography>
      {present(raw.distance) && (
        <Box sx={{ display: "flex", alignItems: "center", gap: 0.5 }}>
          <PlaceIcon sx={{ color: GREEN }} fontSize="small" />
          <Typography variant="body2">
            {`${Helper.formatTurkishFloat(typeof raw.distance === "number" ? raw.distance : Number(raw.distance), 0)} metre`}
          </Typography>
        </Box>
      )}
      <Box sx={{ display: "flex", alignItems: "center", gap: 0.5, flexWrap: "wrap", py: 1 }}>
        <ActionButton label="Geçmiş" icon={<HistoryIcon />} color="#D32F2F" onClick={() => void openHistory(recordText(raw.name), "street", raw.id)} />
        <ActionButton label="Yol Tarifi" icon={<DirectionsIcon />} color="#1976D2" onClick={directions} />
        <Button
          size="small"
          variant="contained"
          startIcon={cleaned ? undefined : <CheckIcon />}
          onClick={() => void start()}
          sx={{
            textTransform: "none",
            bgcolor: cleaned ? "#FFFFFF" : GREEN,
            color: cleaned ? "#000000" : "#FFFFFF",
            "&:hover": { bgcolor: cleaned ? "#F0F0F0" : GREEN },
          }}
        >
          {cleaned ? "Tamamlandı" : "Başla"}
          {present(raw.today_cleaned_badge) && (
            <Box component="span" sx={{ ml: 1, px: 0.75, borderRadius: 1, bgcolor: GREEN, color: "#FFFFFF", fontWeight: "bold" }}>
              {recordText(raw.today_cleaned_badge)}
            </Box>
          )}
        </Button>
      </Box>
      <Divider />
      {canRate && (
        <IconButton
          aria-label="Sokağı Değerlendir"
          onClick={() => void openRating(raw.id, questions, answers)}
          sx={{ position: "absolute", top: 4, right: 4, color: "#F9A825" }}
        >
          <StarIcon />
        </IconButton>
      )}
    </Box>
  );
}

/**
 * Tolerates a malformed question: options that are no array give an empty list, and entries that
 * are no records are skipped.
 */
function optionTitles(question: Record<string, unknown>): string[] {
  const options = question.json_options;
  return Array.isArray(options) ? options.filter(isRawRecord).map((option) => recordText(option.title)) : [];
}

/**
 * The controllers are filled before the sheet opens, because the sheet reads them during its first
 * render.
 */
async function openRating(streetId: unknown, questions: Record<string, unknown>[], answers: AnswerController[]): Promise<void> {
  // The first option of every question starts chosen.
  questions.forEach((question, index) => {
    // This also overwrites choices from an earlier opening, so a reopened sheet starts afresh. A
    // question without options gets null, and one without a controller is skipped.
    if (answers[index]) answers[index].value = optionTitles(question)[0] ?? null;
  });
  await locateNavigationService().showBottomSheet<boolean>(
    (route) => <RatingSheet route={route} streetId={streetId} questions={questions} answers={answers} />,
    { maxHeight: "75vh" },
  );
}

function RatingSheet({ route, streetId, questions, answers }: { route: RouteHandle<boolean>; streetId: unknown; questions: Record<string, unknown>[]; answers: AnswerController[] }) {
  // The choices live in plain controller objects that React does not watch, so a counter is raised
  // after each change to force a new render. Without it the radio buttons would not move.
  const [, redraw] = useState(0);
  const done = () => {
    questions.forEach((question, index) => {
      // The answer is written into the question record itself, and those same records are sent as
      // the request's questionList. A missing controller yields null.
      question.answer = answers[index]?.value ?? null;
    });
    // The sheet stays open here; sendRateStreet receives its route and closes it once the reply
    // has been acknowledged.
    void sendRateStreet(streetId, questions, route);
  };
  // A null answer is passed to the radio group as an empty string, which keeps the group
  // controlled with nothing selected.
  return (
    <Box sx={{ height: "75vh", overflowY: "auto", p: 2 }} role="list" aria-label="Değerlendirme soruları">
      {questions.map((question, index) => (
        <Box key={index} role="listitem" sx={{ mb: 1 }}>
          <Typography align="center" sx={{ fontWeight: "bold" }}>
            {recordText(question.question)}
          </Typography>
          <RadioGroup
            aria-label={recordText(question.question)}
            value={answers[index]?.value ?? ""}
            onChange={(event) => {
              if (answers[index]) answers[index].value = event.target.value;
              redraw((count) => count + 1);
            }}
          >
            {optionTitles(question).map((title, option) => (
              <FormControlLabel key={`${option}-${title}`} value={title} control={<Radio />} label={title} />
            ))}
          </RadioGroup>
          <Divider />
        </Box>
      ))}
      <Button fullWidth variant="contained" onClick={done} sx={{ bgcolor: GREEN, "&:hover": { bgcolor: GREEN } }}>
        Tamam
      </Button>
    </Box>
  );
}

/**
 * Confirms, sends the rating and interprets the reply. Closing the sheet is left to the alerts'
 * buttons, so the worker sees the outcome before the questions disappear.
 */
async function sendRateStreet(streetId: unknown, questionList: Record<string, unknown>[], sheet: RouteHandle<boolean>): Promise<void> {
  const navigation = locateNavigationService();
  const sure = await navigation.showConfirmationDialog("Emin misiniz?", "Değerlendirmeyi tamamlamak istediğinize emin misiniz?");
  // Declining leaves the sheet open with the choices intact.
  if (!sure) return;
  const response = await navigation.withLoading(() => locateApiService().post("rateStreet", { streetId, questionList }));
  // A reply that is no record becomes null, fails both message checks and ends in the general
  // error.
  const body = isRawRecord(response.data) ? response.data : null;
  if (response.status === 200 && body?.message === "ok") {
    void navigation.showAlert("", "Başarıyla gönderildi !", { cancellable: false, onPressed: () => sheet.close(true) });
  } else if (response.status === 200 && body && "message" in body) {
    // Any message other than "ok" is shown as received and closes the sheet with false.
    void navigation.showAlert("", recordText(body.message), { cancellable: false, onPressed: () => sheet.close(false) });
  } else {
    // No close happens on this path, so the answers remain and can be sent again.
    void navigation.showGeneralError();
  }
}

// ----- garbage bin -----

function GarbageCard({ task }: { task: DriverTask }) {
  const raw = task.raw;
  // The bin is built from the raw record when the button is pressed, not while drawing, so a
  // record that cannot be parsed still shows as a card.
  const collect = async () => {
    const navigation = locateNavigationService();
    let bin: GarbageBin;
    try {
      bin = GarbageBin.fromJson(raw);
    } catch {
      // fromJson throwing ends here, before the collection page is loaded.
      void navigation.showGeneralError();
      return;
    }
    void navigation.goToLoaded(async () => {
      const { DriverCollectGarbage } = await import("../../pages/driver/collection/driver_collect_garbage");
      return <DriverCollectGarbage bin={bin} />;
    }, "DriverCollectGarbage");
  };
  // Missing coordinates are passed to the directions helper as null instead of as text. A
  // completed bin shows a label in place of the button, while history and directions stay
  // available.
  return (
    <Box sx={{ bgcolor: "#FFFFFF", px: 1.5, pt: 1.5 }} data-testid="garbage-row">
      <Typography sx={{ fontWeight: "bold", fontSize: 17 }}>{`${recordText(raw.title)} ÇÖP ENVANTER ${recordText(raw.id)}`}</Typography>
      <Box sx={{ display: "flex", justifyContent: "space-between", gap: 1 }}>
        <Typography variant="body2">{recordText(raw.address_text)}</Typography>
        <Typography sx={{ fontWeight: "bold", fontSize: 16, whiteSpace: "nowrap" }}>{binDistanceText(raw.distance)}</Typography>
      </Box>
      <Box sx={{ display: "flex", alignItems: "center", gap: 0.5, flexWrap: "wrap", py: 1 }}>
        <ActionButton
          label="Geçmiş"
          icon={<HistoryIcon />}
          color="#D32F2F"
          onClick={() => void openHistory(`${recordText(raw.title)} ÇÖP ENVANTER ${recordText(raw.id)}`, "garbage", raw.id)}
        />
        <ActionButton
          label="Yol Tarifi"
          icon={<DirectionsIcon />}
          color="#1976D2"
          onClick={() => void DriverHelper.showDirections(present(raw.location_lat) ? recordText(raw.location_lat) : null, present(raw.location_lng) ? recordText(raw.location_lng) : null)}
        />
        {task.isCompleted ? (
          <Typography sx={{ px: 1, fontWeight: "bold" }}>Tamamlandı</Typography>
        ) : (
          <ActionButton label="Tamamla" icon={<CheckIcon />} color={GREEN} onClick={() => void collect()} />
        )}
      </Box>
      <Divider />
    </Box>
  );
}

// ----- reward-product delivery -----

/** Records the delivery; true only when the backend completed it. */
async function completeProductDelivery(soldId: unknown): Promise<boolean> {
  const navigation = locateNavigationService();
  const response = await navigation.withLoading(() => locateApiService().post("completeDeliveryProduct", { sold_id: soldId }));
  const body = isRawRecord(response.data) ? response.data : null;
  // Handed to the alerts as their button action, so the list reloads after the worker has read the
  // outcome.
  const reloadList = () => void locateUserModel().refreshKey.show();
  if (response.status === 200 && body?.message === "ok") {
    void navigation.showAlert("", "Başarıyla teslim edildi !", { cancellable: false, onPressed: reloadList });
    // Returned as soon as the reply is known, without waiting for the alert to be closed.
    return true;
  }
  // A refusal with a reason: the text comes from the body's data field, and the list reloads here
  // too although the result is false.
  if (response.status === 200 && body?.message === "errorAppointment") {
    void navigation.showAlert("", recordText(body.data), { cancellable: false, onPressed: reloadList });
    return false;
  }
  // An unexpected status or body shows no message of its own and triggers no reload.
  void navigation.showGeneralError();
  return false;
}

/**
 * Hands a reward product over: after scanning the citizen's order code where the staff record
 * asks for it, else after a confirmation. True only when the delivery was completed.
 */
export async function checkDeliveryMethod(soldId: unknown): Promise<boolean> {
  const navigation = locateNavigationService();
  // Read through the locator because this function runs outside a component, where the
  // useUserModel hook cannot be called.
  const qrRequired = locateUserModel().driver?.order_qr_code_enabled;
  log("order_qr_code_enabled", String(qrRequired));
  // Just the number 1 asks for a scan. A missing staff record or field therefore takes the plain
  // confirmation.
  if (qrRequired !== 1) {
    const sure = await navigation.showConfirmationDialog("Onaylıyor Musunuz?", "Teslim etmek istediğinize emin misiniz?");
    return sure ? completeProductDelivery(soldId) : false;
  }
  let scanned: string | null;
  try {
    scanned = await DriverHelper.scanBasicQR();
  } catch {
    // A scanner that throws is handled like an unread code, so the worker gets the same alert and
    // can press the button again.
    scanned = null;
  }
  // The scan can also report trouble as the texts "error" and "cancel"; these must be caught here
  // or they would be sent to the backend as codes.
  if (scanned === null || scanned === "error" || scanned === "cancel") {
    void navigation.showAlert("Hata", "QR kod okunamadı, lütfen tekrar deneyin.");
    return false;
  }
  const response = await navigation.withLoading(() => locateApiService().post("checkOrderQrCode", { sold_id: soldId, qr_code: scanned }));
  const body = isRawRecord(response.data) ? response.data : null;
  // This reply is judged by its status field, whereas the completion request uses message.
  if (response.status === 200 && body?.status === "ok") {
    const sure = await navigation.showConfirmationDialog("Onaylıyor Musunuz?", recordText(body.message));
    // A matching code does not deliver anything yet. The worker confirms the backend's question
    // first, and declining gives false with no completion request sent.
    return sure ? completeProductDelivery(soldId) : false;
  }
  // The backend rejected the code and supplies the reason, so the worker can scan again from the
  // same button.
  if (response.status === 200 && body?.status === "err") {
    void navigation.showAlert("Hata", recordText(body.message), { cancellable: false });
    return false;
  }
  void navigation.showGeneralError();
  return false;
}

/**
 * A flex child does not shrink below its content by default; minWidth 0 lifts that limit so noWrap
 * can cut a long name or address with an ellipsis.
 */
function IconLine({ icon, children, bold = false }: { icon: ReactElement; children: ReactNode; bold?: boolean }) {
  return (
    <Box sx={{ display: "flex", alignItems: "center", gap: 1, minWidth: 0 }}>
      {icon}
      <Typography noWrap sx={{ fontWeight: bold ? "bold" : undefined, minWidth: 0 }}>
        {children}
      </Typography>
    </Box>
  );
}

function SoldCard({ task }: { task: DriverTask }) {
  const raw = task.raw;
  const location = task.location;
  const soldId = raw.sold_id;
  // The boolean result is dropped here, since the alert's button already takes care of reloading
  // the list.
  const deliver = useSingleFlight(async () => {
    await checkDeliveryMethod(soldId);
  });

  const detail = async () => {
    const navigation = locateNavigationService();
    // The detail page needs a location, so without one an error alert takes its place.
    if (!location) {
      void navigation.showAlert("Hata", "Kullanıcı bilgisi alınırken hata oluştu.");
      return;
    }
    void navigation.goToLoaded(async () => {
      const { DriverUserInfo } = await import("../../pages/driver/collection/driver_user_info");
      // The page gets the same delivery check as the card's button, but here the result is passed
      // on: false tells it that the product was not handed over, so its button can stay.
      return <DriverUserInfo job={location} canCollect onDeliver={() => checkDeliveryMethod(soldId)} />;
    }, "DriverUserInfo");
  };

  // A missing surname shows as "-", giving "Deniz -", and a missing address as "Adres yok". A
  // completed delivery loses all its buttons, including details and directions.
  return (
    <Card sx={{ m: 1, p: 1.5, display: "flex", flexDirection: "column", gap: 0.5 }} data-testid="sold-row">
      <IconLine icon={<PersonIcon sx={{ color: GREEN }} />} bold>
        {`${recordText(raw.user_name)} ${present(raw.user_surname) ? recordText(raw.user_surname) : "-"}`}
      </IconLine>
      <IconLine icon={<CardGiftcardIcon sx={{ color: GREEN }} />}>{`${recordText(raw.product_title)} x ${recordText(raw.sold_count)}`}</IconLine>
      <IconLine icon={<PlaceIcon sx={{ color: GREEN }} />}>{location?.address_full_text ?? "Adres yok"}</IconLine>
      {!task.isCompleted && (
        <Box sx={{ display: "flex", gap: 0.5, flexWrap: "wrap" }}>
          <ActionButton label="Detay" icon={<InfoIcon />} color="#0097A7" onClick={() => void detail()} />
          <ActionButton
            label="Yol Tarifi"
            icon={<DirectionsIcon />}
            color="#1976D2"
            onClick={() => void DriverHelper.showDirections(location?.address_lat, location?.address_lng)}
          />
          <ActionButton label="Teslim Et" icon={<CheckIcon />} color={GREEN} onClick={() => void deliver()} />
        </Box>
      )}
    </Card>
  );
}
