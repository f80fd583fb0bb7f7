import type { FormEvent, ReactNode } from "react";
import { AnimatedWave } from "../../widgets/animated_wave";
import { log } from "../../platform/console";
import { locateApiService, locateNavigationService } from "../../services/locator";
import { isRawRecord, type RawRecord } from "../../services/raw_record";
import { loggable } from "../../services/redact";
import { loadKvkk } from "./sign_in_pages";
import "./sign_in.css";
import { assetUrl } from "../../widgets/asset_url";

// Parts shared by the sign-in pages: the brand-green scaffold with its waves, the consent
// row and the two button styles. They are drawn from sign_in.css, without the UI library,
// because the phone sign-in is the first screen of a cold start. The `login` request that both
// sign-in forms send is here as well.

export const LOGO_WHITE = assetUrl("logo_white.png");

/** Places one wave in a layer over the whole page, aligned to the bottom centre. */
export function onBottom(child: ReactNode, key?: string | number): ReactNode {
  return (
    <div key={key} aria-hidden className="sign-in-bottom">
      {child}
    </div>
  );
}

const waves = [
  { height: 180, speed: 1, offset: 0 },
  { height: 120, speed: 0.9, offset: Math.PI },
  { height: 220, speed: 1.2, offset: Math.PI / 2 },
];

/** The green page with the three waves running along its bottom edge. */
export function SignInScaffold({ children }: { children: ReactNode }) {
  return (
    <div className="sign-in-scaffold">
      {waves.map((wave, index) => onBottom(<AnimatedWave {...wave} />, index))}
      <div className="sign-in-content">{children}</div>
    </div>
  );
}

// The Material checkbox icons (outline and checked).
const BOX_OUTLINE =
  "M19 5v14H5V5h14m0-2H5c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2z";
const BOX_CHECKED =
  "M19 3H5c-1.11 0-2 .9-2 2v14c0 1.1.89 2 2 2h14c1.11 0 2-.9 2-2V5c0-1.1-.89-2-2-2zm-9 14l-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8l-9 9z";

/** "KVKK Sözleşmesini okudum ve kabul ediyorum." with its checkbox; the underlined part opens the notice. */
export function ConsentRow({ checked, onChange }: { checked: boolean; onChange: (checked: boolean) => void }) {
  const openNotice = (): void => {
    void locateNavigationService().goToLoaded(async () => {
      const KVKK = await loadKvkk();
      return <KVKK />;
    }, "KVKK");
  };
  return (
    <div className="sign-in-consent">
      <div className="sign-in-consent-text">
        <button type="button" className="sign-in-notice-link" onClick={openNotice}>
          KVKK Sözleşmesini
        </button>{" "}
        okudum ve kabul ediyorum.
      </div>
      <span className="sign-in-checkbox">
        <input
          type="checkbox"
          checked={checked}
          onChange={(event) => onChange(event.target.checked)}
          aria-label="KVKK Sözleşmesini okudum ve kabul ediyorum."
        />
        <svg viewBox="0 0 24 24" aria-hidden="true" focusable="false">
          <path d={checked ? BOX_CHECKED : BOX_OUTLINE} />
        </svg>
      </span>
    </div>
  );
}

/** The white full-width action button of the sign-in pages. */
export function WhiteButton({ onClick, children, type = "button" }: { onClick?: () => void; children: ReactNode; type?: "button" | "submit" }) {
  return (
    <button type={type} onClick={onClick} className="sign-in-button white">
      {children}
    </button>
  );
}

/** The text button that switches between the two sign-in roads. */
export function SwitchButton({ onClick, children }: { onClick: () => void; children: ReactNode }) {
  return (
    <button type="button" onClick={onClick} className="sign-in-button switch">
      {children}
    </button>
  );
}

interface SignInFormProps {
  /** The page's send action (the submit button and Enter run it). */
  onSubmit: () => void;
  consent: boolean;
  onConsentChange: (checked: boolean) => void;
  submitText: string;
  /** The button that changes to the other sign-in road. */
  switchText: string;
  onSwitch: () => void;
  /** The welcome texts and fields between the logo and the consent row. */
  children: ReactNode;
}

/** The frame of both sign-in forms: logo, the page's fields, consent, send and the road switch. */
export function SignInForm({ onSubmit, consent, onConsentChange, submitText, switchText, onSwitch, children }: SignInFormProps) {
  const submit = (event: FormEvent): void => {
    event.preventDefault();
    onSubmit();
  };
  return (
    <SignInScaffold>
      <form onSubmit={submit} noValidate className="sign-in-form">
        <div className="sign-in-logo">
          <img src={LOGO_WHITE} alt="Kivrel" height={128} />
        </div>
        {children}
        <ConsentRow checked={consent} onChange={onConsentChange} />
        <WhiteButton type="submit">{submitText}</WhiteButton>
        <div style={{ height: 10 }} />
        <SwitchButton onClick={onSwitch}>{switchText}</SwitchButton>
      </form>
    </SignInScaffold>
  );
}

/**
 * Posts `request` to `login` under the loading dialog. Gives the answer's map (an empty one
 * when the body is no map), or null after a failed request, once the general error is shown.
 */
export async function postLogin(request: Record<string, unknown>): Promise<RawRecord | null> {
  const navigation = locateNavigationService();
  const loading = navigation.showLoading();
  const response = await locateApiService().post("login", request);
  log(loggable(response.data));
  navigation.hideLoading(loading);
  if (response.status !== 200) {
    await navigation.showGeneralError();
    return null;
  }
  return isRawRecord(response.data) ? response.data : {};
}
