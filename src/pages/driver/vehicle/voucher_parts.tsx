import { useState, type ReactNode } from "react";
import Box from "@mui/material/Box";
import Snackbar from "@mui/material/Snackbar";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import NoteIcon from "@mui/icons-material/Note";
import { Helper } from "../../../helper";
import { ChoiceDropdown } from "./choice_dropdown";
import { type Choice } from "./choices";
import { isRawRecord, recordsOf } from "../../../services/raw_record";

/** The ordinal of a dump in its shift: the driver picks one of these ten. */
export const ORDINALS: readonly Choice[] = [
  "Birinci Döküm",
  "İkinci Döküm",
  "Üçüncü Döküm",
  "Dördüncü Döküm",
  "Beşinci Döküm",
  "Altıncı Döküm",
  "Yedinci Döküm",
  "Sekizinci Döküm",
  "Dokuzuncu Döküm",
  "Onuncu Döküm",
].map((name, index) => ({ id: index + 1, name }));

/** The lists of `getCastingInfo`: dumping sites, casting types and vehicles. */
export interface CastingInfo {
  areas: Choice[];
  types: Choice[];
  plates: Choice[];
}

export function castingInfo(answer: unknown): CastingInfo {
  const lists = isRawRecord(answer) ? answer : {};
  return { areas: recordsOf(lists.castingArea) ?? [], types: recordsOf(lists.castingType) ?? [], plates: recordsOf(lists.plate) ?? [] };
}

/** A whole tonnage as the field shows it, its digits grouped: 12000 as "12.000". */
export function tonnageText(amount: number | undefined): string {
  return amount === undefined ? "" : Helper.formatNumber(String(Math.trunc(amount)));
}

export interface VoucherChoices {
  area: Choice | null;
  ordinal: Choice | null;
  type: Choice | null;
  tonnage: string;
}

/** The first missing entry of a voucher, as the snack bar says it; null when none is missing. */
export function missingEntry(choices: VoucherChoices): string | null {
  if (choices.area === null) return "Döküm Sahası Seçiniz";
  if (choices.ordinal === null) return "Kaçıncı Döküm Olduğunu Seçiniz";
  if (Helper.convertToInt(choices.tonnage) === null) return "Tonaj Giriniz";
  if (choices.type === null) return "Döküm Türü Seçiniz";
  return null;
}

interface VoucherFieldsProps {
  info: CastingInfo;
  choices: VoucherChoices;
  onChange: (change: Partial<VoucherChoices>) => void;
  /** Put between the casting type and the tonnage (the plate of a voucher without a shift). */
  extra?: ReactNode;
}

/** The site, ordinal, type and tonnage of a voucher. */
export function VoucherFields({ info, choices, onChange, extra }: VoucherFieldsProps) {
  return (
    <>
      <ChoiceDropdown label="Döküm Sahası Seçiniz" value={choices.area} options={info.areas} onChanged={(area) => onChange({ area })} />
      <ChoiceDropdown label="Kaçıncı Döküm" value={choices.ordinal} options={ORDINALS} onChanged={(ordinal) => onChange({ ordinal })} />
      <ChoiceDropdown label="Döküm Türü Seçiniz" value={choices.type} options={info.types} onChanged={(type) => onChange({ type })} />
      {extra}
      <TextField
        fullWidth
        label="Tonaj Giriniz"
        value={choices.tonnage}
        onChange={(event) => onChange({ tonnage: Helper.formatNumber(event.target.value) })}
        slotProps={{ htmlInput: { inputMode: "numeric" } }}
      />
    </>
  );
}

/** Shown instead of the form when there are no dumping sites or no casting types. */
export function NoCastingNote() {
  return (
    <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center", justifyContent: "center", py: 8, color: "#9E9E9E" }}>
      <NoteIcon sx={{ fontSize: 64 }} />
      <Typography sx={{ color: "inherit", fontSize: 18, textAlign: "center" }}>Döküm alanı ve döküm tipi bulunamadı.</Typography>
    </Box>
  );
}

/** A short message at the bottom of the page. */
export function useSnackBar(): [(message: string) => void, ReactNode] {
  const [shown, setShown] = useState<{ message: string; key: number } | null>(null);
  const show = (message: string) => setShown((current) => ({ message, key: (current?.key ?? 0) + 1 }));
  const bar = (
    <Snackbar key={shown?.key} open={shown !== null} autoHideDuration={3000} onClose={() => setShown(null)} message={shown?.message ?? ""} />
  );
  return [show, bar];
}
