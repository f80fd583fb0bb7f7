import { installSmsAutofill } from "../../platform/sms_autofill";
import { FakeSmsAutofill } from "../../platform/sms_autofill/fake";
import type { TestHook } from "../test_hook";

/** The SMS code reader in the demo: `hook.sms.receive(text)` delivers an incoming message. */
export function install(hook: TestHook): void {
  const reader = new FakeSmsAutofill();
  installSmsAutofill(reader);
  hook.sms = {
    receive: (message: string) => reader.receiveMessage(message),
    listening: () => reader.listenerCount > 0,
  };
}
