import { useRef, useState } from "react";

export interface QuickSearch {
  /** Whether the bar shows the search field (its toggle shows a clear icon then). */
  open: boolean;
  text: string;
  /** The field's input: opening focuses it, closing drops the keyboard. */
  field: React.RefObject<HTMLInputElement | null>;
  /** Each keystroke: the text, and `onChange` with it. */
  change(text: string): void;
  /** Opens the field empty, or closes it and searches again for "". */
  toggle(): void;
}

/**
 * The title bar's quick search over a list already on screen: every keystroke filters it
 * (through `onChange`), and closing the field empties the search.
 */
export function useQuickSearch(onChange: (text: string) => void = () => undefined): QuickSearch {
  const [open, setOpen] = useState(false);
  const [text, setText] = useState("");
  const field = useRef<HTMLInputElement | null>(null);

  const change = (value: string) => {
    setText(value);
    onChange(value);
  };

  const toggle = () => {
    if (open) {
      change("");
      field.current?.blur();
    } else {
      setText("");
      // The field is drawn by the next render.
      setTimeout(() => field.current?.focus(), 0);
    }
    setOpen(!open);
  };

  return { open, text, field, change, toggle };
}
