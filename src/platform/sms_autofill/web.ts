import { extractCode } from "./extract_code";
import type { SmsAutofill } from "./index";

interface OtpCredential {
  code?: string;
}

type OtpRequest = CredentialRequestOptions & { otp: { transport: string[] } };

function supportsWebOtp(): boolean {
  return typeof window !== "undefined" && "OTPCredential" in window && typeof navigator.credentials?.get === "function";
}

/**
 * The browser reads codes through the WebOTP API where it has one; it has no app
 * signature, so the backend gets an empty one.
 */
export const webSmsAutofill = {
  getAppSignature: () => Promise.resolve(""),

  listenForCode(onCode: (code: string) => void): () => void {
    if (!supportsWebOtp()) return () => {};
    const controller = new AbortController();
    const listen = (): void => {
      const request: OtpRequest = { otp: { transport: ["sms"] }, signal: controller.signal };
      navigator.credentials
        .get(request)
        .then((credential) => {
          // Aborted, or the browser gave up without a message: stop rather than ask again at once.
          if (controller.signal.aborted || credential === null) return;
          const code = extractCode((credential as OtpCredential).code ?? "");
          if (code !== null) onCode(code);
          // Each request reads one message; keep reading while the page listens.
          listen();
        })
        .catch(() => {
          // Aborted, refused or unsupported: nothing is read automatically, the user types.
        });
    };
    listen();
    return () => controller.abort();
  },
} satisfies SmsAutofill;
