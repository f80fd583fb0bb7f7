/*
 * Drives the WebOTP listener with a scripted navigator.credentials.get, checking both the loop
 * from one message to the next and its end on a null answer.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { webSmsAutofill } from "./web";

function stubWebOtp(answers: (object | null)[]) {
  const get = vi.fn(() => {
    // An empty list gives undefined, which is distinct from a scripted null: null resolves as the
    // browser giving up.
    const next = answers.shift();
    // Once the scripted messages are used up the request waits, as a real one does.
    return next === undefined ? new Promise<never>(() => {}) : Promise.resolve(next);
  });
  // The support check only looks for this name in window, so an empty function is enough.
  vi.stubGlobal("OTPCredential", function OTPCredential() {});
  // It must be configurable, or the cleanup after each test could not delete it.
  Object.defineProperty(navigator, "credentials", { value: { get }, configurable: true });
  return get;
}

afterEach(() => {
  vi.unstubAllGlobals();
  Reflect.deleteProperty(navigator, "credentials");
});

describe("webSmsAutofill", () => {
  it("hands on each message's code and keeps reading", async () => {
    const get = stubWebOtp([{ code: "1234" }, { code: "Kodunuz 567890" }]);
    const codes: string[] = [];
    const stop = webSmsAutofill.listenForCode((code) => codes.push(code));
    // Two messages make three requests, because the listener asks again after each one.
    await vi.waitFor(() => expect(get).toHaveBeenCalledTimes(3));
    expect(codes).toEqual(["1234", "567890"]);
    stop();
  });

  it("stops when the browser gives up without a message instead of asking again at once", async () => {
    const get = stubWebOtp([null, { code: "1234" }]);
    const onCode = vi.fn();
    webSmsAutofill.listenForCode(onCode);
    // Pending promise callbacks run before this timer, so a repeated request would have been
    // counted by now.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(get).toHaveBeenCalledTimes(1);
    expect(onCode).not.toHaveBeenCalled();
  });
});
