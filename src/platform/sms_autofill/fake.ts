import { extractCode } from "./extract_code";
import { installSmsAutofill, smsAutofill, type SmsAutofill } from "./index";

/** An in-memory SMS reader: tests and the demo push messages into it. */
export class FakeSmsAutofill implements SmsAutofill {
  signature = "";
  signatureRequests = 0;
  private readonly listeners = new Set<(code: string) => void>();

  getAppSignature(): Promise<string> {
    this.signatureRequests++;
    return Promise.resolve(this.signature);
  }

  listenForCode(onCode: (code: string) => void): () => void {
    const listener = (code: string): void => onCode(code);
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Delivers an incoming message; its code (4 to 6 digits) reaches every listener. */
  receiveMessage(message: string): void {
    const code = extractCode(message);
    if (code === null) return;
    for (const listener of [...this.listeners]) listener(code);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}

export function installForTests(): void {
  installSmsAutofill(new FakeSmsAutofill());
}

/** The fake of the running test. */
export function fakeSmsAutofill(): FakeSmsAutofill {
  const current = smsAutofill();
  if (!(current instanceof FakeSmsAutofill)) throw new Error("FakeSmsAutofill is not installed");
  return current;
}
