import { useSyncExternalStore } from "react";
import { ChangeNotifier } from "./change_notifier";

/** A text that an input binds to and that code can read, set and clear. */
export class TextController extends ChangeNotifier {
  private value: string;

  constructor(text = "") {
    super();
    this.value = text;
  }

  get text(): string {
    return this.value;
  }

  set text(next: string) {
    if (next === this.value) return;
    this.value = next;
    this.notifyListeners();
  }

  clear(): void {
    this.text = "";
  }
}

/** Binds a component to a controller's text: `[text, setText]`. */
export function useTextController(controller: TextController): [string, (text: string) => void] {
  const text = useSyncExternalStore(
    (onChange) => controller.addListener(onChange),
    () => controller.text,
    () => controller.text,
  );
  return [text, (next: string) => (controller.text = next)];
}
