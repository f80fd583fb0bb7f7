/*
 * Checks which keys count as secret, how a value becomes one console text, and how request paths
 * are shortened. The first two groups run without touching the environment and expect values
 * written out with their secrets removed. The later two stub `DEV` as false to get shapes instead
 * of values, and undo the stub after each test so that it cannot carry over.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { isSecretKey, loggable, loggablePath, redact } from "./redact";

describe("secret keys, compared by their words", () => {
  // `APIToken` needs the split before the last capital of a run, giving "api" and "token";
  // `refresh tokens` matches because a final "s" is cut from words longer than three letters.
  it.each([
    "password",
    "Password",
    "new_password",
    "old_password",
    "password_confirmation",
    "pin",
    "PIN",
    "user_pin",
    "sms_pin",
    "sms_code",
    "user_identification_number",
    "identity_number",
    "smsCode",
    "SMS Code",
    "api_token",
    "API_TOKEN",
    "apiToken",
    "APIToken",
    "x-api-token",
    "firebase_token",
    "firebaseToken",
    "token",
    "vehicle_tracking_token",
    "vehicleTrackingToken",
    "Authorization",
    "client_secret",
    "clientSecret",
    "refresh tokens",
  ])("%j is hidden", (key) => {
    expect(isSecretKey(key)).toBe(true);
  });

  // Whole words are compared, so "pinned", "spinner" and "tokenizer" pass although they contain a
  // secret word, and "code" is secret only beside "sms".
  it.each(["username", "user_name", "phone", "company", "code", "pinned", "spinner", "tokenizer", "status", "message", "driver_id"])(
    "%j is kept",
    (key) => {
      expect(isSecretKey(key)).toBe(false);
    },
  );
});

describe("loggable", () => {
  it("leaves secrets out at any depth, keeps the rest", () => {
    const line = loggable({ user: { user_name: "ayse", apiToken: "S1", devices: [{ "x-api-token": "S2", model: "x" }] }, pin: "S3" });
    expect(line).toBe('{"user":{"user_name":"ayse","devices":[{"model":"x"}]}}');
  });

  it("writes a text as its length only", () => {
    expect(loggable("<html>token=S</html>")).toBe("(text body, 20 characters)");
  });

  it("never throws on a value that cannot be written as JSON", () => {
    const circular: Record<string, unknown> = { screen: "appointments" };
    circular.self = circular;
    // The second meeting with the same object becomes "[circular]", so this one can be written; a
    // bigint makes `JSON.stringify` throw, which gives the fixed text below.
    expect(() => loggable(circular)).not.toThrow();
    expect(loggable({ big: 10n })).toBe("(not writable as JSON)");
    expect(loggable(undefined)).toBe("undefined");
    expect(redact([1, { token: "S" }])).toEqual([1, {}]);
  });
});

describe("loggable outside development builds", () => {
  afterEach(() => {
    vi.unstubAllEnvs();
  });

  it("writes an answer as its shape: keys and sizes, no personal value and no secret", () => {
    vi.stubEnv("DEV", false);
    const answer = { user: { user_name: "Ayşe Kaya", phone: "5321112233", api_token: "S1", addresses: [{ lat: 40.1828 }] }, status: "ok" };
    // `api_token` is gone rather than shown as a size, because redaction runs before the shape is
    // taken; the address list shrinks to its length, hiding the position inside.
    expect(loggable(answer)).toBe('{"user":{"user_name":"text(9)","phone":"text(10)","addresses":"list(1)"},"status":"text(2)"}');
    expect(loggable([{ name: "Ali" }])).toBe('"list(1)"');
    expect(loggable("<html>token=S</html>")).toBe("(text body, 20 characters)");
  });
});

describe("request paths of console lines", () => {
  afterEach(() => {
    vi.unstubAllEnvs();
  });

  // A leading slash is set aside before splitting, otherwise "/devices/…" would have an empty
  // endpoint; a query is cut off whole and marked with "?…".
  it.each([
    ["getStreets/12", "getStreets/…"],
    ["resolveLocationFromLatLng/40.18/29.06/2", "resolveLocationFromLatLng/…/…/…"],
    ["getContractDetail?id=5&companyId=2", "getContractDetail?…"],
    ["/devices/16 KVR 101", "/devices/…"],
  ])("outside development builds keep the endpoint of %s alone", (path, shown) => {
    vi.stubEnv("DEV", false);
    expect(loggablePath(path)).toBe(shown);
    vi.stubEnv("DEV", true);
    expect(loggablePath(path)).toBe(path);
  });
});
