/*
 * Runs the sign-in by user name and password, from the form to the home page of the matching role.
 * The three inputs live in component state, and a submit passes through one guarded sender that
 * checks them, posts the credentials and reads the answer. From the answer it derives the role,
 * stores the session for it, reloads the record and then replaces the page. The order matters: the
 * reload depends on the session stored just before it, and a failure at an earlier step leaves the
 * visitor on the form.
 */
import { useSingleFlight } from "../../widgets/use_single_flight";
import { useState } from "react";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import { config } from "../../config";
import { log } from "../../platform/console";
import { locateNavigationService, locateUserModel } from "../../services/locator";
import { loadDriverPage, loadUserPage } from "../../app/audiences";
import { CONSENT_REQUIRED, PHONE_LOGIN_OPTIONS, PhoneLoginPage } from "./phone_login_page";
import { SignInForm, postLogin } from "./sign_in_parts";
import { signInDriver, signInUser } from "./sign_in_session";
import { isRawRecord } from "../../services/raw_record";

export const MISSING_CREDENTIALS = "Lütfen kullanıcı adı ve şifre girin.";

/**
 * The long outline selector names the resting, focused and hover states together, because Material
 * UI styles each of them separately; leaving one out would let its own border colour or width show
 * through.
 */
const fieldSx = {
  "& .MuiInputBase-input": { color: "white", fontSize: 19, textAlign: "center" },
  "& .MuiInputLabel-root, & .MuiInputLabel-root.Mui-focused": { color: "white" },
  "& .MuiOutlinedInput-root .MuiOutlinedInput-notchedOutline, & .MuiOutlinedInput-root.Mui-focused .MuiOutlinedInput-notchedOutline, & .MuiOutlinedInput-root:hover .MuiOutlinedInput-notchedOutline":
    { borderColor: "white", borderWidth: "1px" },
};

/** Sign-in by user name and password; the answer decides the role. */
export function UsernameLoginPage() {
  const [consent, setConsent] = useState(false);
  const [username, setUsername] = useState("");
  const [password, setPassword] = useState("");

  // The arrow delays the lookup of `send` until a submit. Passing `send` directly would throw
  // here, since the constant is declared further down.
  const login = useSingleFlight(() => send());

  const send = async (): Promise<void> => {
    const navigation = locateNavigationService();
    // Consent is tested before the inputs, so an untouched form shows the consent alert and not
    // the one about missing credentials.
    if (!consent) {
      await navigation.showAlert("", CONSENT_REQUIRED);
      return;
    }
    // Compares with the exact empty string; nothing is trimmed, so a single space counts as filled
    // in.
    if (username === "" || password === "") {
      await navigation.showAlert("", MISSING_CREDENTIALS);
      return;
    }
    const body = await postLogin({ username, password, company: config.companyId });
    if (body === null) return;
    // The presence of the key decides, not its value: `{ error: true }` without a message leads to
    // the general error, with one to that text.
    if ("error" in body) {
      if (body.message !== undefined && body.message !== null) {
        await navigation.showAlert("Bir hata oluştu!", String(body.message));
      } else {
        await navigation.showGeneralError();
      }
      return;
    }
    const record = body.user;
    if (!isRawRecord(record)) {
      await navigation.showGeneralError();
      return;
    }
    // Strict comparison: `is_driver: 0` gives the user page, while 1 or a missing field takes the
    // driver road.
    const isCitizen = record.is_driver === 0;
    try {
      // If storing the session throws, the catch below ends the sign-in before any reload or page
      // change.
      if (isCitizen) signInUser(record);
      else signInDriver(record);
    } catch (error) {
      log("login:", error instanceof Error ? error.message : String(error));
      await navigation.showGeneralError();
      return;
    }
    // Has to follow the session step, because the request for the record carries the new token.
    await locateUserModel().updateUser();
    if (isCitizen) {
      const UserPage = await loadUserPage();
      navigation.goToNew(<UserPage />, "UserPage");
    } else {
      const DriverPage = await loadDriverPage();
      navigation.goToNew(<DriverPage />, "DriverPage");
    }
  };

  return (
    <SignInForm
      onSubmit={() => void login()}
      consent={consent}
      onConsentChange={setConsent}
      submitText="GİRİŞ YAP"
      switchText="Telefon Numarası İle Giriş Yap"
      onSwitch={() => locateNavigationService().goToNew(<PhoneLoginPage />, "PhoneLoginPage", PHONE_LOGIN_OPTIONS)}
    >
      <Typography sx={{ color: "white", fontSize: 18, textAlign: "center" }}>Kivrel'e Hoşgeldiniz</Typography>
      <Typography sx={{ color: "white", fontSize: 16, textAlign: "center" }}>
        Sadece yetkili personeller kullanıcı adı ile giriş yapabilir.
      </Typography>
      <TextField
        label="Kullanıcı Adı"
        value={username}
        onChange={(event) => setUsername(event.target.value)}
        sx={fieldSx}
        slotProps={{ htmlInput: { autoCapitalize: "none", autoCorrect: "off", autoComplete: "username", spellCheck: false } }}
      />
      <TextField
        label="Şifre"
        type="password"
        value={password}
        onChange={(event) => setPassword(event.target.value)}
        sx={{ ...fieldSx, "& .MuiInputBase-input": { ...fieldSx["& .MuiInputBase-input"], caretColor: "transparent" } }}
        slotProps={{ htmlInput: { autoCorrect: "off", autoComplete: "current-password", spellCheck: false, enterKeyHint: "go" } }}
      />
    </SignInForm>
  );
}
