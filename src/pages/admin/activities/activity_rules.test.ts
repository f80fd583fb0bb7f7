/*
 * Checks the rules behind the activity pages on plain data, without drawing a page. The question
 * tests follow the backend's maps from grouping by type, through the search for an unanswered one,
 * to the request body. The file tests follow addresses from their kind and name to the carousel
 * and document lists and the store key. The last table maps ratings to stars.
 */
import { describe, expect, it } from "vitest";
import { documentStoreName } from "./activity_documents";
import { carouselFiles, documentFiles, getFileTypeFromUrl, readFileItems } from "./activity_files";
import { addActivityBody, firstUnanswered, questionsOfType, readActivityQuestions, yesNoChoice } from "./activity_questions";
import { ratingStar } from "./admin_activity_detail";

describe("activity questions", () => {
  // Type 7 is split by type 9 and a text that is not a record, so grouping cannot lean on
  // neighbours. "RATE" is a kind the form draws no control for.
  const answer = [
    { type_id: 7, name: "Eğitim", type: "NUMBER", question: "Kaç kişi?" },
    { type_id: 9, name: "Denetim", type: "INPUT", question: "Not" },
    "junk",
    { type_id: 7, name: "Eğitim", type: "YESNO", question: "Broşür?" },
    { type_id: 7, name: "Eğitim", type: "RATE", question: "Puan" },
  ];

  it("makes one type of the first question of each type id, in the order of first appearance", () => {
    const { all, types } = readActivityQuestions(answer);
    // Five entries give four questions: only "junk" is dropped. "RATE" stays, because reading
    // looks at the shape of an entry and not at its kind.
    expect(all).toHaveLength(4);
    expect(types.map((type) => type.question)).toEqual(["Kaç kişi?", "Not"]);
    // Selection compares `type_id` alone, so the "RATE" question is kept and will be sent with its
    // type.
    expect(questionsOfType(all, types[0]).map((question) => question.question)).toEqual(["Kaç kişi?", "Broşür?", "Puan"]);
    expect(questionsOfType(all, null)).toEqual([]);
    expect(readActivityQuestions({ message: "error" })).toEqual({ all: [], types: [] });
  });

  // The last column is the text of the question found, or null when none is left. In the third
  // case "c" holds 0, which is an answer although it is falsy, so "d" is found before "e".
  it.each([
    ["a present value key, whatever it holds", [{ type: "NUMBER", question: "a", value: "" }], null],
    ["a yes/no question with a remark only", [{ type: "YESNO", question: "b", description: "not yet" }], "b"],
    ["the first of several unanswered", [{ type: "INPUT", question: "c", value: 0 }, { type: "NUMBER", question: "d" }, { type: "YESNO", question: "e" }], "d"],
    // A kind the form does not show cannot be answered on it, so it never holds the form back.
    ["an unknown kind without a value", [{ type: "RATE", question: "f" }], null],
  ])("counts %s", (_, questions, unanswered) => {
    expect(firstUnanswered(questions)?.question ?? null).toBe(unanswered);
  });

  it.each([
    [1, "yes"],
    ["1", "yes"],
    [0, "no"],
    [undefined, null],
    [null, null],
    [2, null],
  ])("shows the yes/no value %s as %s", (value, choice) => {
    // An undefined case stands for a map without a `value` key.
    expect(yesNoChoice(value === undefined ? {} : { value })).toBe(choice);
  });

  it("writes the body in the backend's order, with no type as null and no media as an empty text", () => {
    const position = { latitude: 40.5, longitude: 29.25, accuracy: 5, heading: null, timestamp: 0 };
    const body = addActivityBody({ type: null, citizen: { user_id: 101 }, mediaUrls: [], questions: [], description: "x" }, position);
    // Compared as a list of entries because `toEqual` on the object itself would ignore the order
    // of the keys.
    expect(Object.entries(body)).toEqual([
      ["typeId", null],
      ["userId", 101],
      ["imageUrls", ""],
      ["questions", []],
      ["lat", 40.5],
      ["lng", 29.25],
      ["description", "x"],
    ]);
  });
});

describe("activity files", () => {
  // Capitals do not matter. In "b.png?w=200" the text after the last dot is "png?w=200", which
  // matches no known extension.
  it.each([
    ["https://cdn/a/foto.jpg", "image"],
    ["https://cdn/a/FOTO.JPG", "image"],
    ["https://cdn/a/b.jpeg", "image"],
    ["https://cdn/a/b.png", "image"],
    ["https://cdn/a/b.gif", "image"],
    ["https://cdn/a/b.mp4", "video"],
    ["https://cdn/a/b.MOV", "video"],
    ["https://cdn/a/b.avi", "video"],
    ["https://cdn/a/b.pdf", "document"],
    ["https://cdn/a/b.png?w=200", "unknown"],
    ["https://cdn/a/b.docx", "unknown"],
    ["dosya", "unknown"],
  ])("%s is of kind %s", (url, kind) => {
    expect(getFileTypeFromUrl(url)).toBe(kind);
  });

  it("pairs each address with the name at its position, and goes by the address's last part without one", () => {
    // "Ön,Rapor,," splits into four names, the last two empty. The third address therefore goes by
    // "b.mp4", its query cut off, while its kind is read from "mp4?v=1" and comes out unknown.
    const files = readFileItems({ url: "https://cdn/a.jpg,https://cdn/r.pdf,https://cdn/x/b.mp4?v=1,https://cdn/s.pdf", file_name: "Ön,Rapor,,", extra: 1 });
    expect(files).toEqual([
      { url: "https://cdn/a.jpg", kind: "image", name: "Ön" },
      { url: "https://cdn/r.pdf", kind: "document", name: "Rapor" },
      { url: "https://cdn/x/b.mp4?v=1", kind: "unknown", name: "b.mp4" },
      { url: "https://cdn/s.pdf", kind: "document", name: "s.pdf" },
    ]);
    // The unknown third file is in neither this list nor the next.
    expect(carouselFiles(files).map((file) => file.name)).toEqual(["Ön"]);
    expect(documentFiles(files).map((file) => file.name)).toEqual(["Rapor", "s.pdf"]);
    // Without an address there is no file, even when a name was sent.
    expect(readFileItems({ file_name: "Ön" })).toEqual([]);
  });

  it("keeps each document name in a folder of its own, slashes made harmless", () => {
    expect(documentStoreName({ url: "u", kind: "document", name: "Tutanak 2026/03\\a" })).toBe("- Tutanak 2026_03_a -/downloaded_document.pdf");
  });

  // A missing rating counts as 0. Whole numbers from 1 to 4 share the half star, and values above
  // 5 or between whole numbers have none.
  it.each([
    [undefined, "empty"],
    [0, "empty"],
    [1, "half"],
    [4, "half"],
    [5, "full"],
    [6, null],
    [2.5, null],
  ])("a rating of %s shows the %s star", (rating, star) => {
    expect(ratingStar(rating)).toBe(star);
  });
});
