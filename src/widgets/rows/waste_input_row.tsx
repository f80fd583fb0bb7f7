import { useRef, useState, type FocusEvent } from "react";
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

/** A decimal amount with "." as separator; no sign, no exponent, not a lone ".". */
const DECIMAL = /^(\d+\.?\d*|\.\d+)$/;

function amountText(initialAmount: number | null | undefined): string {
  return String(initialAmount ?? 0);
}

function writeWeight(rowMap: WasteRowMap, text: string): void {
  if (text === "") {
    rowMap.waste_weight = 0;
    return;
  }
  // Text that is no number keeps the last amount that was.
  if (DECIMAL.test(text)) rowMap.waste_weight = Number(text);
}

/**
 * The amount field of one material. The amount lives in the page's row map: the row writes
 * `waste_weight` on every change and keeps nothing else of it.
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
    const value = next.includes(",") ? next.replaceAll(",", ".") : next;
    setText(value);
    writeWeight(rowMap, value);
  };

  const blur = (): void => {
    if (text === "") change("0");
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
