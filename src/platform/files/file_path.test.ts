/*
 * Checks that names are flattened so they cannot leave their store, and that path keys split back
 * into store and name. Separators are replaced before runs of dots, so "../secret" becomes
 * ".._secret" and then "__secret".
 */
import { describe, expect, it } from "vitest";
import { filePath, parseFilePath, sanitizeFileName } from "./index";

describe("file names and paths", () => {
  it.each([
    ["124-plan.pdf", "124-plan.pdf"],
    ["user-12", "user-12"],
    ["../secret", "__secret"],
    ["a/b\\c", "a_b_c"],
    ["..", "_"],
    [".", "_"],
    ["", "_"],
    ["bad\u0000name\n.pdf", "bad_name_.pdf"],
  ])("sanitises %j to %j", (name, expected) => {
    expect(sanitizeFileName(name)).toBe(expected);
  });

  it.each([
    ["documents/124-plan.pdf", { directory: "documents", name: "124-plan.pdf" }],
    ["temporary/tempimage.png", { directory: "temporary", name: "tempimage.png" }],
    ["/temporary/a.mp4", { directory: "temporary", name: "a.mp4" }],
    ["documents/../../etc/passwd", { directory: "documents", name: "____etc_passwd" }],
    ["somewhere/else.pdf", { directory: "documents", name: "somewhere_else.pdf" }],
  ])("reads %j back inside its store", (path, expected) => {
    expect(parseFilePath(path)).toEqual(expected);
  });

  it("builds paths that read back to the same store and name", () => {
    // The key becomes "temporary/x___y.png". Reading it back sanitises the name a second time, so
    // the round trip holds only because sanitising an already clean name changes nothing.
    const path = filePath("temporary", "x/../y.png");
    expect(parseFilePath(path)).toEqual({ directory: "temporary", name: sanitizeFileName("x/../y.png") });
  });
});
