/*
 * Exercises the answer functions of the staff questionnaire without rendering a page. Raw records
 * go through `DriverQuestion.fromJson` into `startQuestionnaire`, and the resulting maps are
 * checked directly or through `ratingValues` and `isComplete`.
 */
import { describe, expect, it } from "vitest";
import { DriverQuestion } from "../../models/driver_question";
import { isComplete, ratingValues, starAnswer, startQuestionnaire, toggleOption } from "./driver_rating_answers";

const questionnaire = (list: Record<string, unknown>[]) => startQuestionnaire(list.map((entry) => DriverQuestion.fromJson(entry)));

describe("staff rating answers", () => {
  it("ticks append with the separator and clears drop the first occurrence", () => {
    // An empty answer splits into one empty entry, so ticking A joins ["", "A"] into ";?A". That
    // empty entry stays in front, which is why clearing the last tick gives "" again.
    let answer = toggleOption("", "A", true);
    expect(answer).toBe(";?A");
    answer = toggleOption(answer, "B", true);
    expect(answer).toBe(";?A;?B");
    answer = toggleOption(answer, "A", false);
    expect(answer).toBe(";?B");
    expect(toggleOption(answer, "B", false)).toBe("");
  });

  it("starts a drop-down at its first choice and shares one answer between repeated ids", () => {
    const started = questionnaire([
      { id: 4, type: "DROPDOWN_LIST", question: "Nereden?", options: "Kapı;Bina;Konteyner" },
      { id: 2, type: "DROPDOWN_LIST", question: "Boş" },
      { id: 4, type: "INPUT", question: "Tekrar" },
      { type: "INPUT", question: "Kimliksiz" },
    ]);
    expect([...started.questions.keys()]).toEqual([4, 2, 0]);
    expect(started.questions.get(4)?.question).toBe("Tekrar");
    // Id 4 first gets "Kapı", but the later INPUT with the same id resets it to "". The question
    // without an id is kept under 0.
    expect(ratingValues(started)).toEqual({ "4": "", "2": "", "0": "" });
    expect(questionnaire([{ id: 1, type: "DROPDOWN_LIST", options: "Kapı;Bina;Konteyner" }]).answers.get(1)).toBe("Kapı");
  });

  // An untouched drop-down counts as answered because its first choice is already filled in,
  // whereas an unknown kind starts empty and is not among those that may stay empty.
  it.each([
    ["texts and checkboxes left empty", [{ id: 1, type: "INPUT" }, { id: 2, type: "CHECKBOX_LIST", options: "A;B" }], true],
    ["an unanswered star question", [{ id: 1, type: "STAR_RATING" }], false],
    ["an unanswered radio question", [{ id: 1, type: "RADIO_LIST", options: "A;B" }], false],
    ["a drop-down at its first choice", [{ id: 1, type: "DROPDOWN_LIST", options: "A;B" }], true],
    ["a question of an unknown kind", [{ id: 1, type: "SLIDER" }], false],
  ])("is complete with %s: %s", (_case, list, complete) => {
    expect(isComplete(questionnaire(list))).toBe(complete);
  });

  it("writes stars as decimal text", () => {
    expect([starAnswer(3), starAnswer(4)]).toEqual(["3.0", "4.0"]);
  });
});
