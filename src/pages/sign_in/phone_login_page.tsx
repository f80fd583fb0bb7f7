/*
 * Asks for a phone number and consent, requests an SMS code and opens the page where the code is
 * entered. A submit runs through `postNumber` into `send`, which checks consent, then the number,
 * then posts the bare digits and reads the answer. Every failure returns early and leaves `phone`
 * and `consent` untouched, so the visitor can correct and resend. Only an answer with a boolean
 * role leads on to the code page.
 */
import { useSingleFlight } from "../../widgets/use_single_flight";
import { useRef, useState } from "react";
import { config } from "../../config";
import { smsAutofill } from "../../platform/sms_autofill";
import { locateNavigationService } from "../../services/locator";
import type { PageOptions } from "../../services/navigation_service";
import { SignInForm, postLogin } from "./sign_in_parts";
import { maskPhone, phoneDigits } from "../../widgets/phone_mask";
import { loadSmsCodeLogin, loadUsernameLoginPage } from "./sign_in_pages";

export { onBottom } from "./sign_in_parts";

export const CONSENT_REQUIRED = "KVKK Metnini okuyup onaylamanız gerekiyor.";

/**
 * How the phone sign-in is opened: standalone (see `RouteOptions.standalone`), as the first
 * screen of a cold start must show without waiting for the UI library.
 */
export const PHONE_LOGIN_OPTIONS: PageOptions = { standalone: true };

/** The first screen of everyone not signed in: number, consent, and the SMS code request. */
export function PhoneLoginPage() {
  const [consent, setConsent] = useState(false);
  // Holds the masked text as displayed, such as "(532) 111 22 33"; `send` strips it to digits.
  const [phone, setPhone] = useState("");
  const inputRef = useRef<HTMLInputElement | null>(null);

  // The arrow puts off reading `send` until a submit. Passing `send` itself would throw, as the
  // const is initialised only further down.
  const postNumber = useSingleFlight(() => send());

  const send = async (): Promise<void> => {
    const navigation = locateNavigationService();
    const signature = await smsAutofill().getAppSignature();
    if (!consent) {
      await navigation.showAlert("", CONSENT_REQUIRED);
      return;
    }
    // "(532) 111 22 33" becomes "5321112233" and passes. "0532111223" also has ten digits but
    // fails on its leading zero, and "532111223" fails with nine.
    const digits = phoneDigits(phone);
    if (digits.startsWith("0") || digits.length !== 10) {
      await navigation.showAlert("Hatalı Numara", "Lütfen telefon numaranızı başında 0 olmadan 10 haneli olacak şekilde girin.");
      return;
    }
    const body = await postLogin({ phone: digits, company: config.companyId, signature });
    if (body === null) return;
    // The presence of the key decides, not its value, so `error: 1` counts as a refusal just like
    // `error: true`.
    if ("error" in body) {
      const message = body.message;
      await navigation.showAlert(
        "Bir hata oluştu!",
        message !== undefined && message !== null
          ? String(message)
          : "Bilinmeyen bir hata oluştu. Lütfen daha sonra tekrar deneyin.",
      );
      return;
    }
    // A string must not pass as a role: "0" is truthy and would be taken for a staff member.
    if (typeof body.isDriver !== "boolean") {
      // Neither a refusal nor a role: nothing to go on.
      await navigation.showGeneralError();
      return;
    }
    const isDriver = body.isDriver;
    // Not awaited, so `send` finishes without waiting for the code page to load. That page gets
    // the bare digits, not the masked text.
    void navigation.goToLoaded(async () => {
      const SmsCodeLogin = await loadSmsCodeLogin();
      return <SmsCodeLogin phone={digits} isDriver={isDriver} />;
    }, "SmsCodeLogin");
  };

  return (
    <SignInForm
      onSubmit={() => void postNumber()}
      consent={consent}
      onConsentChange={setConsent}
      submitText="KODU GÖNDER"
      switchText="Kullanıcı Adı/Şifre İle Giriş Yap"
      onSwitch={() =>
        void loadUsernameLoginPage().then((UsernameLoginPage) =>
          locateNavigationService().goToNew(<UsernameLoginPage />, "UsernameLoginPage"),
        )
      }
    >
      <p className="sign-in-text" style={{ whiteSpace: "pre-line" }}>
        {"Kivrel'e Hoşgeldiniz, \nBaşlamak için telefon numaranızı girin."}
      </p>
      <div className="sign-in-phone">
        <input
          value={phone}
          ref={inputRef}
          onChange={(event) => {
            setPhone(maskPhone(event.target.value));
            // Typed digits always follow what the mask inserted.
            const input = inputRef.current;
            // Waits a frame so that the masked value is in the field before its length is read.
            // For "53211" the caret then lands after "(532) 11", at position 8.
            if (input) requestAnimationFrame(() => input.setSelectionRange(input.value.length, input.value.length));
          }}
          inputMode="numeric"
          type="tel"
          placeholder="(5XX-XXX-XX-XX)"
          aria-label="Telefon numarası"
          enterKeyHint="send"
        />
      </div>
    </SignInForm>
  );
}
