// Reading the sign-in code from an incoming SMS, so that the user need not type it.
import { webSmsAutofill } from "./web";

export { extractCode } from "./extract_code";

export interface SmsAutofill {
  /** The app's signature the backend puts into the SMS so that it is routed to this app; "" when there is none. */
  getAppSignature(): Promise<string>;
  /**
   * Starts listening for codes of 4 to 6 digits read from incoming messages; `onCode` runs
   * for each one. Gives the function that stops listening.
   */
  listenForCode(onCode: (code: string) => void): () => void;
}

let current: SmsAutofill = webSmsAutofill;

export function smsAutofill(): SmsAutofill {
  return current;
}

export function installSmsAutofill(impl: SmsAutofill): void {
  current = impl;
}
