/*
 * Runs a card terminal as a loop: one NFC session reads one tag, the tag is turned into text and
 * posted with the chosen mode, the answer stays up for a moment, and then the next session starts.
 * The loop lives in an effect that outlasts many renders, so what it has to read is mirrored in a
 * ref, while React state only drives the screen. Anything resumed after a wait first checks
 * whether the page is closing, since dialogs, requests and timers can end after the user has left.
 */
import { useEffect, useRef, useState } from "react";
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import IconButton from "@mui/material/IconButton";
import Typography from "@mui/material/Typography";
import ArrowBackIcon from "@mui/icons-material/ArrowBack";
import DoneIcon from "@mui/icons-material/Done";
import ErrorIcon from "@mui/icons-material/Error";
import { devLog } from "../../../platform/console";
import { nfcReader, type NfcTagData } from "../../../platform/nfc";
import { tagText } from "../../../platform/nfc/tag_text";
import { locateApiService, locateNavigationService } from "../../../services/locator";
import { useRoute } from "../../../services/navigation_context";
import { SearchableDropdown } from "../../../widgets/searchable_dropdown";
import { TaskButton } from "../../../widgets/task_button";
import { ScanType } from "../tasks/scan_qr";
import { assetUrl } from "../../../widgets/asset_url";
import { isRawRecord, recordText } from "../../../services/raw_record";

const GREEN = "#02956D";
const PROMPT = "Lütfen Kartı Dokundurun";
/**
 * How long an answer's text stays up; the next session is held back for the same time.
 */
const SHOWN_MS = 1000;
const CARD_READER = assetUrl("card_reader.png");

export { ScanType };

/**
 * Ties each mode to its button label, which doubles as the page title, and to the type value sent
 * to the backend.
 */
const MODES: { mode: ScanType; label: string; type: string }[] = [
  { mode: ScanType.ENTER, label: "GİRİŞ", type: "entry" },
  { mode: ScanType.EXIT, label: "ÇIKIŞ", type: "exit" },
  { mode: ScanType.REGISTER, label: "KART TANITMA", type: "register" },
];

/** A staff member a card can be registered to. */
interface NfcDriver {
  /**
   * Kept as received and sent back unchanged as setDriverId.
   */
  id: unknown;
  name: string;
}


/**
 * Reads the staff list leniently: an answer of another shape gives an empty list and entries that
 * are not objects are dropped, so the terminal still works for entry and exit.
 */
function staffOf(answer: unknown): NfcDriver[] {
  const data = isRawRecord(answer) ? answer.data : undefined;
  if (!Array.isArray(data)) return [];
  return data.filter(isRawRecord).map((item) => ({ id: item.id, name: recordText(item.name) }));
}

/**
 * Cannot be cancelled, so callers check for a closed page once it resolves.
 */
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The card terminal: staff touch their cards to record work entry or exit, and a supervisor
 * registers a card to a staff member, optionally with a photo. The backend reads the card
 * from the tag text and answers with the text to show.
 */
export function DriverNFC() {
  const route = useRoute();
  const [mode, setMode] = useState<ScanType | null>(null);
  const [errorText, setErrorText] = useState("");
  const [resultText, setResultText] = useState("");
  const [staffPhoto, setStaffPhoto] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const [staff, setStaff] = useState<NfcDriver[]>([]);
  // Stays set after a registration, so the next card goes to the same member until another is
  // picked.
  const [chosen, setChosen] = useState<NfcDriver | null>(null);

  // The tag callback outlives renders: it reads the gates and choices from here.
  const live = useRef({ mode: null as ScanType | null, chosen: null as NfcDriver | null, busy: false, errorText: "", leaving: false });

  useEffect(() => {
    // The same object for the component's whole life, so choices made in later renders are seen
    // here without running the effect again.
    const state = live.current;
    // Each run of this effect has its own end, so a run that was cleaned up never goes on.
    const run = { ended: false };
    // True after cleanup, or as soon as the user asks to leave, which comes earlier. It is asked
    // anew after a wait, because either can happen in between.
    const closed = () => run.ended || state.leaving;
    const navigation = locateNavigationService();
    // Turns true with the first session and stays so; cleanup then knows whether this run ever
    // started the reader.
    let reading = false;

    // The ref is written along with the state because the gate in scanNfc must see the new value
    // at once; the state variable captured by this effect would stay at its first value.
    const setBusyState = (value: boolean) => {
      state.busy = value;
      setBusy(value);
    };
    const setErrorState = (value: string) => {
      state.errorText = value;
      setErrorText(value);
    };

    // Gives the uploaded picture's address, or null when the supervisor wants no photo. The first
    // call asks whether one is wanted; a retry skips that question. A pick without a result leads
    // to the retry question, and accepting it calls this function again, so the attempts go on
    // until one succeeds or the supervisor gives up.
    const addDriverProfileImage = async (retry = false): Promise<string | null> => {
      if (!retry) {
        const wanted = await navigation.showConfirmationDialog("Resim Ekle", "Personel için profil fotoğrafı eklemek ister misiniz?");
        if (!wanted) return null;
      }
      const url = await navigation.pickAndUploadImage("driverImage", { showGalleryOption: true });
      // No address covers a cancelled pick as well as a failed upload; both lead to the same retry
      // question.
      if (url) return url;
      const again = await navigation.showConfirmationDialog("Hata", "Resim yüklenirken bir hata oluştu. Tekrar denemek ister misiniz?");
      return again ? addDriverProfileImage(true) : null;
    };

    // Resolves once the answer's text has been shown and cleared again.
    const scanNfc = async (text: string, type: string, withPhoto = false): Promise<void> => {
      // A card arriving during a request or while a refusal is shown is dropped, not queued.
      // Accepted answers need no such gate, as no session is open while they show.
      if (state.busy || state.errorText !== "") return;
      const driverImage = withPhoto ? await addDriverProfileImage() : null;
      // The photo dialogs may stay open for long; a page left meanwhile must not register the
      // card.
      if (closed()) return;
      setBusyState(true);
      // setDriverId is null for entry and exit: the staff list is offered only in register mode,
      // and the mode buttons are gone once a mode is chosen.
      const response = await locateApiService().post("scanNfc", {
        type,
        data: text,
        setDriverId: state.chosen?.id ?? null,
        driverImage,
      });
      if (closed()) return;
      setBusyState(false);
      // An answer that is no object becomes an empty one, which ends up as a refusal without a
      // text.
      const body = isRawRecord(response.data) ? response.data : {};
      devLog("scanNfc:", response.status, JSON.stringify(response.data));
      // The photo of the person recognised stays under the prompt until the next answer: a
      // success brings its own photo, a refused or unknown card none, so that a refusal never
      // shows someone else's face.
      if (response.status === 200 && body.message === "ok") {
        // Missing data leaves the text empty, so the prompt stays up for that second, with the
        // photo if one came.
        setResultText(String(body.data ?? ""));
        setStaffPhoto(typeof body.driverImage === "string" && body.driverImage !== "" ? body.driverImage : null);
        await wait(SHOWN_MS);
        if (!closed()) setResultText("");
      } else {
        setStaffPhoto(null);
        // Nothing to show, so there is no hold either: returning here lets the next session start
        // right away.
        if (body.data === undefined || body.data === null) return;
        setErrorState(String(body.data));
        await wait(SHOWN_MS);
        if (!closed()) setErrorState("");
      }
    };

    const handleTag = async (tag: NfcTagData): Promise<void> => {
      const text = tagText(tag);
      devLog("NFC tag:", text);
      // Until a mode is chosen the tag is read and dropped, after which the next session starts.
      const current = MODES.find((entry) => entry.mode === state.mode);
      if (!current) return;
      if (current.mode === ScanType.REGISTER) {
        if (!state.chosen) {
          // Not awaited, so the terminal goes back to reading while the alert is still open.
          void navigation.showAlert("", "Lütfen tanıtmak istediğiniz personeli seçin.");
          return;
        }
        await scanNfc(text, current.type, true);
        return;
      }
      await scanNfc(text, current.type);
    };

    // Each session ends after its first tag; the terminal starts the next one once that tag
    // has been handled and its text has gone, so that it keeps reading cards until it closes.
    const startReading = () => {
      // Ends the loop: a tag handled while the page closes would otherwise open a session that
      // nobody stops.
      if (closed()) return;
      reading = true;
      void nfcReader().startSession({
        pollingOptions: ["iso14443", "iso15693", "iso18092"],
        alertMessage: "Okuma hatası, lüften tekrar deneyin.",
        endAfterFirstRead: true,
        // The promise covers the request and the time its text is shown, so finally starts the
        // next session only after both.
        onTag: (tag) => {
          void handleTag(tag).finally(startReading);
        },
        // A reader failure during closing is only logged, so no error dialog appears over the page
        // the user went to.
        onError: (error) => {
          devLog("NFC error:", error instanceof Error ? error.message : String(error));
          if (!closed()) void navigation.showGeneralError();
        },
      });
    };

    // The staff list is requested before the NFC check, so it is in place when the first session
    // opens. Both answers may arrive after the page was left, hence the check after each.
    const initAsync = async () => {
      const answer = await locateApiService().get("getNfcDrivers");
      if (closed()) return;
      setStaff(staffOf(answer));
      const available = await nfcReader().isAvailable();
      if (closed()) return;
      if (available) {
        startReading();
      } else {
        void navigation.showAlert(
          "NFC Hatası",
          "Cihazınızda NFC kapalı olduğu için ya da NFC bulunmadığı için bu özelliği kullanamazsınız.",
          { onPressed: () => route.close() },
        );
      }
    };
    void initAsync();

    // Ending the run comes first, so that callbacks triggered by stopping the reader already find
    // it closed.
    return () => {
      run.ended = true;
      if (reading) void nfcReader().stopSession();
    };
  }, [route]);

  // Leaving (back arrow or back key) is noted at once, so that a late NFC alert stays away.
  useEffect(() => route.setBackHandler(() => {
    live.current.leaving = true;
    return false;
  }), [route]);

  // The flag is set before closing, so a pending answer that arrives during the close is already
  // ignored.
  const leave = () => {
    live.current.leaving = true;
    route.close();
  };

  // The ref tells the running tag callback which mode applies; the state redraws the page.
  const choose = (entry: (typeof MODES)[number]) => {
    live.current.mode = entry.mode;
    setMode(entry.mode);
  };

  const pick = (driver: NfcDriver) => {
    live.current.chosen = driver;
    setChosen(driver);
  };

  const title = MODES.find((entry) => entry.mode === mode)?.label ?? "Kart Okutma Sistemi";
  // Serves two cases: a refusal takes the place of the normal prompt, in red, until it is cleared.
  const prompt = (
    <Typography sx={{ fontSize: 26, fontWeight: "bold", textAlign: "center", color: errorText ? "#D32F2F" : undefined }}>
      {errorText || PROMPT}
    </Typography>
  );
  // Placed under the result as well as under the prompt, so the face remains after the greeting
  // has gone.
  const photo = staffPhoto && <Box component="img" src={staffPhoto} alt="Personel fotoğrafı" sx={{ height: 128, mt: 2 }} />;

  // While a request runs, the spinner replaces icon, text and photo, and the staff list is hidden,
  // so the choice cannot change under it. Otherwise a refusal takes precedence over a result for
  // the icon.
  return (
    <Box sx={{ minHeight: "100%", display: "flex", flexDirection: "column", p: 2, boxSizing: "border-box", bgcolor: "#FFFFFF" }}>
      <Box>
        <IconButton aria-label="Geri" onClick={leave} sx={{ color: GREEN, p: 0 }}>
          <ArrowBackIcon sx={{ fontSize: 50 }} />
        </IconButton>
      </Box>
      <Typography component="h1" sx={{ color: GREEN, fontWeight: "bold", fontSize: 32 }}>
        {title}
      </Typography>
      <Box sx={{ flex: 1, display: "flex", flexDirection: "column", alignItems: "center", justifyContent: "center", gap: 2, py: 2 }}>
        {mode === null ? (
          <>
            <Typography sx={{ textAlign: "center" }}>Yapmak istediğiniz işlemi seçin.</Typography>
            <Box sx={{ display: "grid", gridTemplateColumns: "repeat(3, 1fr)", width: "100%", height: 120 }}>
              {MODES.map((entry) => (
                <TaskButton key={entry.mode} onTap={() => choose(entry)}>
                  {entry.label}
                </TaskButton>
              ))}
            </Box>
          </>
        ) : (
          <>
            {mode === ScanType.REGISTER && !busy && (
              <Box sx={{ width: "100%" }}>
                <SearchableDropdown
                  label="Tanıtmak İstediğiniz Personeli Seçin"
                  items={staff}
                  selected={chosen}
                  itemLabel={(driver) => driver.name}
                  onChanged={pick}
                />
              </Box>
            )}
            {busy ? (
              <>
                <CircularProgress size={80} sx={{ color: GREEN }} />
                <Typography sx={{ color: GREEN, fontWeight: "bold", fontSize: 32, textAlign: "center" }}>Yükleniyor</Typography>
              </>
            ) : (
              <>
                {errorText ? (
                  <ErrorIcon data-testid="scan-error" sx={{ color: "#D32F2F", fontSize: 90 }} />
                ) : resultText ? (
                  <DoneIcon data-testid="scan-done" sx={{ color: "#2E7D32", fontSize: 90 }} />
                ) : (
                  <Box component="img" src={CARD_READER} alt="Kart okuyucu" sx={{ height: 128 }} />
                )}
                {resultText ? (
                  <>
                    <Typography sx={{ color: "#2E7D32", fontWeight: "bold", fontSize: 32, textAlign: "center" }}>{resultText}</Typography>
                    {photo}
                  </>
                ) : (
                  <>
                    {prompt}
                    {photo}
                  </>
                )}
              </>
            )}
          </>
        )}
      </Box>
    </Box>
  );
}
