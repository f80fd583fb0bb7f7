/*
 * Tables of replies and path values pin down how the backend's answers are read and which values
 * may become a URL segment.
 */
import { describe, expect, it } from "vitest";
import { isOk, isPathSegment, pathSegment, replyMessage } from "./backend_reply";

describe("backend reply", () => {
  // Either field may carry "ok", but the status must be exactly 200 and the body a map, so 201 and
  // a list both fail.
  it.each([
    [{ status: 200, data: { status: "ok" } }, true],
    [{ status: 200, data: { message: "ok" } }, true],
    [{ status: 200, data: { status: "error", message: "Hata" } }, false],
    [{ status: 201, data: { status: "ok" } }, false],
    [{ status: 500, data: "ok" }, false],
    [{ status: 200, data: [{ status: "ok" }] }, false],
    [{ status: 200, data: null }, false],
  ])("isOk(%j) is %s", (response, expected) => {
    expect(isOk(response)).toBe(expected);
  });

  it.each([
    [{ status: 422, data: { status: "error", message: "Bu numara kayıtlı." } }, "Bu numara kayıtlı."],
    [{ status: 422, data: { message: "  " } }, null],
    [{ status: 500, data: "Connection refused" }, null],
    [{ status: 400, data: { message: 12 } }, null],
  ])("replyMessage(%j) is %j", (response, expected) => {
    expect(replyMessage(response)).toBe(expected);
  });

  it("encodes one path segment", () => {
    expect(pathSegment("QR/12?x=1 #a")).toBe("QR%2F12%3Fx%3D1%20%23a");
    expect(pathSegment(42)).toBe("42");
  });

  // The check runs on the encoded value: "%2e" becomes "%252e", which no longer decodes to a dot,
  // and "12/34" becomes the single segment "12%2F34".
  it.each([
    ["", false],
    [".", false],
    ["..", false],
    ["...", true],
    ["12/34", true],
    ["%2e", true],
    [0, true],
  ])("takes %j as a path segment: %s", (value, taken) => {
    expect(isPathSegment(value)).toBe(taken);
  });
});
