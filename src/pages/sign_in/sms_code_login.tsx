/*
 * Takes the code sent to a phone, typed by hand or read straight from the SMS, and turns it into a
 * signed-in session. Both ways end in one guarded request to `login`; an `ok` answer carries the
 * record, which is stored through sign_in_session before the route stack is cleared for the next
 * page. Staff go to their own page, citizens to the main page or, while their record is inactive,
 * to the completion page. After a refused or failed login the page stays open with the code still
 * in its field.
 */
import { useSingleFlight } from "../../widgets/use_single_flight";
import { useEffect, useRef, useState, type FormEvent } from "react";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import Typography from "@mui/material/Typography";
import ArrowBackIcon from "@mui/icons-material/ArrowBack";
import { config } from "../../config";
import { BoolParseNumber } from "../../helper";
import { log } from "../../platform/console";
import { smsAutofill } from "../../platform/sms_autofill";
import { locateApiService, locateNavigationService } from "../../services/locator";
import { loadDriverPage, loadUserCompleteRegistrationPage, loadUserPage } from "../../app/audiences";
import { LOGO_WHITE, SignInScaffold, WhiteButton } from "./sign_in_parts";
import { signInDriver, signInUser } from "./sign_in_session";
import { isRawRecord } from "../../services/raw_record";

export const CHECK_CODE = "Lütfen doğrulama kodunu kontrol edin.";
export const WRONG_CODE = "Girdiğiniz kod hatalı.\nLütfen telefonunuza gelen doğrulama kodunu girin.";
/**
 * Applies to typed codes: it decides whether a code may be sent, limits the input and sets the
 * least number of cells. A code read from the SMS is sent whatever its length.
 */
const CODE_LENGTH = 4;

// The logo grows with a bounce-in: the mirror of the classic bounce-out, sampled for CSS linear().
function bounceOut(t: number): number {
  // Four parabolas that meet at height 1, with low points of 0, 0.75, 0.9375 and 0.984375. Since
  // 2.75 squared is 7.5625, the first reaches exactly 1 at t = 1 / 2.75, where the second begins;
  // the last ends at 1 for t = 1.
  if (t < 1 / 2.75) return 7.5625 * t * t;
  if (t < 2 / 2.75) return 7.5625 * (t - 1.5 / 2.75) ** 2 + 0.75;
  if (t < 2.5 / 2.75) return 7.5625 * (t - 2.25 / 2.75) ** 2 + 0.9375;
  return 7.5625 * (t - 2.625 / 2.75) ** 2 + 0.984375;
}
/**
 * 41 points give one stop for every 2.5% of the duration. The mirrored curve runs from 0 (i = 0)
 * to 1 (i = 40); halfway, i = 20 gives 1 - bounceOut(0.5) = 1 - 0.765625, written as 0.234.
 */
const BOUNCE_IN = `linear(${Array.from({ length: 41 }, (_, i) => (1 - bounceOut(1 - i / 40)).toFixed(3)).join(", ")})`;

export interface SmsCodeLoginProps {
  /** The ten digits the code was sent to. */
  phone: string;
  /** Whether the number belongs to a staff member. */
  isDriver: boolean;
}

/** The second step of the phone sign-in: the code from the SMS. */
export function SmsCodeLogin({ phone, isDriver }: SmsCodeLoginProps) {
  const [code, setCode] = useState("");
  // Zero for the first paint and 60 once the timer below fires: the CSS transition needs a change
  // of size to run.
  const [logoSize, setLogoSize] = useState(0);
  const inputRef = useRef<HTMLInputElement | null>(null);

  const showWrongCodeDialog = (): Promise<unknown> => locateNavigationService().showAlert("", WRONG_CODE);

  // One guard covers the button and the SMS listener, so a code that arrives while another is
  // being sent starts no second login. The pin is an argument because a code just received is not
  // yet in this render's `code` state.
  const postSmsCode = useSingleFlight(async (pin: string): Promise<void> => {
    const navigation = locateNavigationService();
    const loading = navigation.showLoading();
    const response = await locateApiService().post("login", {
      pin,
      phone,
      isDriver: isDriver ? 1 : 0,
      company: config.companyId,
      });
      navigation.hideLoading(loading);
      if (response.status !== 200) {
        await navigation.showGeneralError();
        return;
      }
      // A body that is no map counts as empty and gives the message "", which matches neither
      // branch below. Such an answer, like the message "pending", leaves the page as it is without
      // an alert.
      const body = isRawRecord(response.data) ? response.data : {};
      const message = body.message === undefined || body.message === null ? "" : String(body.message);
      if (message === "ok") {
        await signIn(body.user);
      } else if (message === "error") {
        await showWrongCodeDialog();
      }
  });

  const signIn = async (record: unknown): Promise<void> => {
    const navigation = locateNavigationService();
    // Catches a record that fromJson refuses, such as one whose user_id is the text "101", as well
    // as a next page that fails to load.
    try {
      if (isDriver) {
        signInDriver(record);
        const DriverPage = await loadDriverPage();
        navigation.clearRoute(<DriverPage />, "DriverPage");
        return;
      }
      // Has to run before clearRoute: the completion page takes the held user when it draws and
      // shows just a spinner without one.
      const user = signInUser(record);
      if (BoolParseNumber.toBool(user.user_is_active)) {
        const UserPage = await loadUserPage();
        navigation.clearRoute(<UserPage />, "UserPage");
      } else {
        const UserCompleteRegistrationPage = await loadUserCompleteRegistrationPage();
        navigation.clearRoute(<UserCompleteRegistrationPage />, "UserCompleteRegistrationPage");
      }
    } catch (error) {
      log("postSmsCode:", error instanceof Error ? error.message : String(error));
      await navigation.showGeneralError();
    }
  };

  // Kept current for the SMS listener, which is subscribed once.
  const postRef = useRef(postSmsCode);
  // No dependency list, so the ref is refreshed after each render.
  useEffect(() => {
    postRef.current = postSmsCode;
  });

  // Runs on opening and not on each keystroke, so typing redraws the page without subscribing
  // again.
  useEffect(() => {
    const timer = setTimeout(() => setLogoSize(60), 300);
    const stop = smsAutofill().listenForCode((received) => {
      log("code received");
      setCode(received);
      // Passes the received text itself, since setCode takes effect with the next render.
      void postRef.current(received);
    });
    // Without stop(), an SMS arriving later would still post a login for a page that has closed.
    return () => {
      clearTimeout(timer);
      stop();
    };
  }, []);

  const onSend = async (): Promise<void> => {
    if (code.length === CODE_LENGTH) {
      await postSmsCode(code);
      return;
    }
    // The await holds the focus call back until the alert is closed.
    await locateNavigationService().showAlert("", CHECK_CODE);
    inputRef.current?.focus();
  };

  const onSubmit = (event: FormEvent): void => {
    // Keeps the browser from submitting the form itself, which would reload the app.
    event.preventDefault();
    void onSend();
  };

  // At least four cells, more for a longer received code: "12" gives "1", "2", "", "", while
  // "123456" gives six.
  const cells = Array.from({ length: Math.max(CODE_LENGTH, code.length) }, (_, index) => code[index] ?? "");

  // The real input lies transparent over the cells and takes the taps and keys; the cells merely
  // mirror `code` and are hidden from screen readers. maxLength restricts typing but not a value
  // set from state, so a longer received code still shows in full.
  return (
    <SignInScaffold>
      <Box sx={{ pt: "env(safe-area-inset-top)" }}>
        <IconButton
          aria-label="Geri"
          onClick={() => locateNavigationService().close()}
          sx={{ ml: "20px", mt: "10px", color: "white" }}
        >
          <ArrowBackIcon sx={{ fontSize: 30 }} />
        </IconButton>
        <Box component="form" onSubmit={onSubmit} noValidate sx={{ display: "flex", flexDirection: "column", p: "20px", gap: 2 }}>
          <Box sx={{ height: 60, display: "flex", justifyContent: "center", alignItems: "center" }}>
            <Box
              component="img"
              src={LOGO_WHITE}
              alt="Kivrel"
              sx={{
                width: logoSize,
                height: logoSize,
                objectFit: "contain",
                transition: `width 2s ${BOUNCE_IN}, height 2s ${BOUNCE_IN}`,
              }}
            />
          </Box>
          <Typography sx={{ color: "white", fontSize: 20, textAlign: "center" }}>
            {`${phone} numaralı telefonunuza gelen doğrulama kodunu girin.`}
          </Typography>
          <Box sx={{ position: "relative", m: "20px", display: "flex", justifyContent: "center", gap: "16px" }}>
            {cells.map((digit, index) => (
              <Box
                key={index}
                aria-hidden
                sx={{ width: 40, height: 48, borderBottom: "2px solid white", color: "white", fontSize: 25, textAlign: "center", lineHeight: "48px" }}
              >
                {digit}
              </Box>
            ))}
            <input
              ref={inputRef}
              autoFocus
              value={code}
              maxLength={CODE_LENGTH}
              onChange={(event) => setCode(event.target.value)}
              inputMode="tel"
              type="tel"
              enterKeyHint="go"
              autoComplete="one-time-code"
              autoCorrect="off"
              spellCheck={false}
              aria-label="Doğrulama kodu"
              style={{ position: "absolute", inset: 0, width: "100%", height: "100%", opacity: 0, caretColor: "transparent", border: "none" }}
            />
          </Box>
          <WhiteButton type="submit">ONAYLA</WhiteButton>
        </Box>
      </Box>
    </SignInScaffold>
  );
}
