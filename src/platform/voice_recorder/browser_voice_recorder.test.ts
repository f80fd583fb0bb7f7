/*
 * Plays browsers described as lists of supported types through the type choice and passes the
 * result on to the file naming, so the two steps are checked together.
 */
import { describe, expect, it } from "vitest";
import { PREFERRED_TYPES, pickRecordingType } from "./browser_voice_recorder";
import { recordingFileName } from "./index";

describe("voice note recording type", () => {
  it.each([
    [["audio/mp4;codecs=mp4a.40.2", "audio/webm"], "audio/mp4;codecs=mp4a.40.2", "tau_file.mp4"],
    [["audio/mp4", "audio/webm;codecs=opus"], "audio/mp4", "tau_file.mp4"],
    [["audio/webm;codecs=opus", "audio/webm"], "audio/webm;codecs=opus", "tau_file.webm"],
  ])("with %j records %s into %s", (supported, type, name) => {
    const chosen = pickRecordingType((candidate) => supported.includes(candidate));
    expect(chosen).toBe(type);
    expect(recordingFileName(chosen!)).toBe(name);
  });

  it("leaves the choice to the browser when it records none of them", () => {
    // Null names no type, so the browser picks its own container; an Ogg recording then keeps its
    // own extension instead of falling back to mp4.
    expect(pickRecordingType(() => false)).toBeNull();
    expect(PREFERRED_TYPES[0]).toMatch(/^audio\/mp4/);
    expect(recordingFileName("audio/ogg;codecs=opus")).toBe("tau_file.ogg");
  });
});
