/*
 * Checks how address parts become a geocoding query and a readable line, and the capitalising both
 * rely on.
 */
import { describe, expect, it } from "vitest";
import { composeAddress, toCapitalized, toTitleCase } from "./address_line";

const parts = {
  neighbourhoodName: "YENI MAH",
  streetName: "GUL SK.",
  houseNumber: "12",
  description: "",
  floor: "3",
  flatNumber: "5",
  locationName: "Merkez",
  locationCity: "ilkova",
};

describe("address line", () => {
  // " MAH" is expanded before lower-casing, so "YENI MAH" becomes "yeni mahallesi".
  it("gives the geocoding query without floor and flat, and the title-cased line with them", () => {
    expect(composeAddress(parts)).toEqual({
      query: "yeni mahallesi GUL SK. no 12 Merkez İlkova",
      line: "Yeni Mahallesi Gul Sk. No 12 Kat 3 Daire 5 Merkez İlkova",
    });
  });

  // The query keeps the description's double blank; only the line collapses it.
  it("uses the description where there is no house number, and drops the street's first brackets", () => {
    const { query, line } = composeAddress({ ...parts, streetName: "(ATATÜRK) CD.", houseNumber: "", description: "okulun  yanı", floor: "", flatNumber: "" });
    expect(query).toBe("yeni mahallesi ATATÜRK CD. okulun  yanı Merkez İlkova");
    expect(line).toBe("Yeni Mahallesi Atatürk Cd. Okulun Yanı Merkez İlkova");
  });

  it.each([
    ["", ""],
    ["istanbul", "İstanbul"],
    ["ırmak", "Irmak"],
    ["IŞIK", "Işik"],
    ["çınar", "Çınar"],
  ])("capitalises %j as %j", (text, expected) => {
    expect(toCapitalized(text)).toBe(expected);
  });

  it("collapses blanks between title-cased words", () => {
    expect(toTitleCase("lale   sokak  no 4")).toBe("Lale Sokak No 4");
  });
});
