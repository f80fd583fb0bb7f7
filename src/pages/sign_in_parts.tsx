import type { FormEvent, ReactNode } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Checkbox from "@mui/material/Checkbox";
import Typography from "@mui/material/Typography";
import { AnimatedWave } from "../widgets/animated_wave";
import { locateNavigationService } from "../services/locator";
import { loadKvkk } from "./sign_in_pages";

// Parts shared by the sign-in pages: the brand-green scaffold with its waves, the consent
// row and the two button styles.

export const BRAND_GREEN = "#02956D";
export const BRAND_GREEN_DARK = "#046B4E";
export const LOGO_WHITE = `${import.meta.env.BASE_URL}assets/logo_white.png`;

/** Places one wave in a layer over the whole page, aligned to the bottom centre. */
export function onBottom(child: ReactNode, key?: string | number): ReactNode {
  return (
    <Box
      key={key}
      aria-hidden
      sx={{ position: "absolute", inset: 0, display: "flex", alignItems: "flex-end", justifyContent: "center", pointerEvents: "none" }}
    >
      {child}
    </Box>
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
    <Box sx={{ position: "relative", flex: 1, minHeight: 0, bgcolor: BRAND_GREEN, overflow: "hidden" }}>
      {waves.map((wave, index) => onBottom(<AnimatedWave {...wave} />, index))}
      <Box sx={{ position: "absolute", inset: 0, zIndex: 1, overflowY: "auto" }}>{children}</Box>
    </Box>
  );
}

/** "KVKK Sözleşmesini okudum ve kabul ediyorum." with its checkbox; the underlined part opens the notice. */
export function ConsentRow({ checked, onChange }: { checked: boolean; onChange: (checked: boolean) => void }) {
  const openNotice = (): void => {
    void loadKvkk().then((KVKK) => locateNavigationService().goTo(<KVKK />, "KVKK"));
  };
  return (
    <Box sx={{ display: "flex", alignItems: "center" }}>
      <Typography
        component="div"
        sx={{ flex: 1, color: "white", fontFamily: "Montserrat, sans-serif", fontSize: 14, fontWeight: 500 }}
      >
        <Box
          component="button"
          type="button"
          onClick={openNotice}
          sx={{ all: "unset", cursor: "pointer", textDecoration: "underline" }}
        >
          KVKK Sözleşmesini
        </Box>{" "}
        okudum ve kabul ediyorum.
      </Typography>
      <Checkbox
        checked={checked}
        onChange={(event) => onChange(event.target.checked === true)}
        slotProps={{ input: { "aria-label": "KVKK Sözleşmesini okudum ve kabul ediyorum." } }}
        sx={{ color: "white", "&.Mui-checked": { color: "white" } }}
      />
    </Box>
  );
}

/** The white full-width action button of the sign-in pages. */
export function WhiteButton({ onClick, children, type = "button" }: { onClick?: () => void; children: ReactNode; type?: "button" | "submit" }) {
  return (
    <Button
      fullWidth
      disableElevation
      variant="contained"
      type={type}
      onClick={onClick}
      sx={{
        bgcolor: "white",
        color: BRAND_GREEN,
        fontWeight: "bold",
        p: "12px",
        "&:hover": { bgcolor: "white" },
        // Pressed: brand green at 10 % over the white.
        "&:active": { bgcolor: "white", backgroundImage: "linear-gradient(rgba(2,149,109,0.1), rgba(2,149,109,0.1))" },
      }}
    >
      {children}
    </Button>
  );
}

/** The text button that switches between the two sign-in roads. */
export function SwitchButton({ onClick, children }: { onClick: () => void; children: ReactNode }) {
  return (
    <Button
      fullWidth
      color="inherit"
      onClick={onClick}
      sx={{ color: "white", fontWeight: "bold", bgcolor: BRAND_GREEN, "&:active": { bgcolor: BRAND_GREEN_DARK } }}
    >
      {children}
    </Button>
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
      <Box component="form" onSubmit={submit} noValidate sx={{ display: "flex", flexDirection: "column", gap: 2, p: 3 }}>
        <Box sx={{ display: "flex", justifyContent: "center", pt: 4 }}>
          <img src={LOGO_WHITE} alt="Kivrel" height={128} />
        </Box>
        {children}
        <ConsentRow checked={consent} onChange={onConsentChange} />
        <WhiteButton type="submit">{submitText}</WhiteButton>
        <Box sx={{ height: 10 }} />
        <SwitchButton onClick={onSwitch}>{switchText}</SwitchButton>
      </Box>
    </SignInScaffold>
  );
}
