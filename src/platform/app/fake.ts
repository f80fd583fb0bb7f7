/*
 * Test implementation of AppControl that keeps back handlers in a list and counts exits instead of
 * closing anything; fakeAppControl throws unless such an instance is the installed one.
 */
import { appControl, installAppControl, type AppControl } from "./index";

export class FakeAppControl implements AppControl {
  private handlers: Array<() => boolean> = [];
  exitCount = 0;

  onBack(handler: () => boolean): () => void {
    this.handlers.push(handler);
    return () => {
      this.handlers = this.handlers.filter((candidate) => candidate !== handler);
    };
  }

  /** Presses the back key; answers whether the app used it. */
  pressBack(): boolean {
    // Only the newest handler is asked; if it declines, or none is registered, the press counts as
    // an exit.
    const handler = this.handlers[this.handlers.length - 1];
    const used = handler ? handler() : false;
    if (!used) this.exitCount++;
    return used;
  }

  exitApp(): void {
    this.exitCount++;
  }
}

export function installForTests(): void {
  installAppControl(new FakeAppControl());
}

export function fakeAppControl(): FakeAppControl {
  const current = appControl();
  if (!(current instanceof FakeAppControl)) throw new Error("FakeAppControl is not installed");
  return current;
}
