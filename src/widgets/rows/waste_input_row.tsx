import { useEffect, useRef, useState, type FocusEvent } from "react";
import Box from "@mui/material/Box";
import InputAdornment from "@mui/material/InputAdornment";
import TextField from "@mui/material/TextField";
import BrokenImageOutlinedIcon from "@mui/icons-material/BrokenImageOutlined";
import type { MaterialModel } from "../../models/material_model";

/** A material line owned by a page; the row writes only its `waste_weight`. */
export type WasteRowMap = Record<string, unknown>;

export interface WasteInputRowProps {
  material: MaterialModel;
  rowMap: WasteRowMap;
  /** Shown when the field is empty; 0 when absent. */
  initialAmount?: number | null;
}

/** What the field may hold: digits with at most one decimal mark, no sign, no exponent. */
const AMOUNT = /^\d*(\.\d*)?$/;

function amountText(initialAmount: number | null | undefined): string {
  return String(initialAmount ?? 0);
}

/**
 * The field's next text for a typed or pasted one, or null when it is refused: a comma is the
 * decimal mark as a point is (it is shown as "."), and a leading mark gets its 0.
 */
export function acceptedAmount(next: string): string | null {
  const text = next.replaceAll(",", ".");
  if (!AMOUNT.test(text)) return null;
  return text.startsWith(".") ? `0${text}` : text;
}

function writeWeight(rowMap: WasteRowMap, text: string): void {
  // The field only ever holds an amount, so the weight is always the number it shows.
  rowMap.waste_weight = text === "" ? 0 : Number(text);
}

/**
 * The amount field of one material. The amount lives in the page's row map: the row writes
 * `waste_weight` on every change and keeps nothing else of it. The field takes digits and one
 * decimal mark only, so what it shows is always what the row map carries.
 */
export function WasteInputRow(props: WasteInputRowProps) {
  const { material, rowMap, initialAmount } = props;
  const [text, setText] = useState(() => amountText(initialAmount));
  const [imageFailed, setImageFailed] = useState(false);
  // What the row was last built with: a parent rebuild hands over a new props object, a
  // rebuild of the row's own text does not.
  const [builtWith, setBuiltWith] = useState(props);
  const input = useRef<HTMLInputElement>(null);

  if (builtWith !== props) {
    setBuiltWith(props);
    if (builtWith.material !== material) {
      // Another material in this place starts from its own amount.
      const fresh = amountText(initialAmount);
      setText(fresh);
      setImageFailed(false);
      writeWeight(rowMap, fresh);
    } else if (text === "") {
      const fresh = amountText(initialAmount);
      setText(fresh);
      writeWeight(rowMap, fresh);
    }
  }

  const change = (next: string): void => {
    const value = acceptedAmount(next);
    // A refused key or paste leaves the field and the weight as they were.
    if (value === null) return;
    setText(value);
    writeWeight(rowMap, value);
  };

  // A refused key is stopped before it reaches the field, so it does not even replace a
  // selected amount; `change` still checks what arrives otherwise (paste, drop, a keyboard's
  // composition).
  useEffect(() => {
    const field = input.current;
    if (!field) return;
    const refuse = (event: InputEvent): void => {
      if (!event.inputType.startsWith("insert") || event.data === null) return;
      const start = field.selectionStart ?? field.value.length;
      const end = field.selectionEnd ?? start;
      if (acceptedAmount(field.value.slice(0, start) + event.data + field.value.slice(end)) === null) event.preventDefault();
    };
    field.addEventListener("beforeinput", refuse);
    return () => field.removeEventListener("beforeinput", refuse);
  }, []);

  const blur = (): void => {
    if (text === "") change("0");
    // "7." reads as 7: leaving the field drops the mark that nothing followed.
    else if (text.endsWith(".")) change(text.slice(0, -1));
  };

  const focus = (event: FocusEvent<HTMLInputElement>): void => {
    // Typing replaces the shown amount.
    event.target.select();
  };

  const image = material.material_image ?? "";
  return (
    <TextField
      key={material.material_name ?? ""}
      fullWidth
      label={material.material_name ?? ""}
      value={text}
      inputRef={input}
      onChange={(event) => change(event.target.value)}
      onFocus={focus}
      onBlur={blur}
      margin="dense"
      slotProps={{
        htmlInput: { inputMode: "decimal", autoComplete: "off" },
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <Box sx={{ p: "5px", display: "flex" }}>
                {imageFailed || image === "" ? (
                  <BrokenImageOutlinedIcon sx={{ width: 36, color: "text.disabled" }} />
                ) : (
                  <Box component="img" src={image} alt="" onError={() => setImageFailed(true)} sx={{ width: 36, height: 36, objectFit: "contain" }} />
                )}
              </Box>
            </InputAdornment>
          ),
          endAdornment: <InputAdornment position="end">{material.material_unit ?? ""}</InputAdornment>,
        },
      }}
    />
  );
}
