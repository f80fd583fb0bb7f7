import { describe, expect, it } from "vitest";
import { maskPhone } from "./phone_mask";

describe("maskPhone", () => {
  it.each([
    ["", ""],
    ["5", "(5"],
    ["532", "(532"],
    ["5321", "(532) 1"],
    ["5321112233", "(532) 111 22 33"],
    // An eleventh digit finds no place.
    ["53211122334", "(532) 111 22 33"],
    // Deleting the digit after an inserted blank takes the mask's characters with it.
    ["(532) ", "(532"],
    ["(532) 111 2", "(532) 111 2"],
    // Pasted text keeps its digits only, in order.
    ["0532 111-22-33", "(053) 211 12 23"],
    ["5a3b2", "(532"],
  ])("%j reads %j", (typed, shown) => {
    expect(maskPhone(typed)).toBe(shown);
  });
});
