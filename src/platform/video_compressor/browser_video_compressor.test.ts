/*
 * Checks that the browser compressor hands back the picked file, or null when there is nothing to
 * upload.
 */
import { describe, expect, it } from "vitest";
import { memoryFile } from "../files/fake";
import { browserVideoCompressor } from "./browser_video_compressor";

describe("browserVideoCompressor", () => {
  it("passes a readable video through and reports an empty or unreadable one as no result", async () => {
    const video = memoryFile("clip.mp4", new Blob(["frames"]));
    // toBe compares identity: the same object comes back, not a copy.
    expect(await browserVideoCompressor.compressVideo(video)).toBe(video);
    expect(await browserVideoCompressor.compressVideo(memoryFile("empty.mp4", new Blob([])))).toBeNull();
    // Only read is replaced, so the null comes from the catch branch.
    const unreadable = { ...video, read: () => Promise.reject(new Error("gone")) };
    expect(await browserVideoCompressor.compressVideo(unreadable)).toBeNull();
  });
});
