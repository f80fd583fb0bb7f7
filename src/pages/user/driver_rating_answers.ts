import type { DriverQuestion } from "../../models/driver_question";

// The staff-rating questionnaire's answers: one text per question id, as the backend reads them.

export const CHECKBOX_SEPARATOR = ";?";

/** The choices of a list question. */
export function questionOptions(question: DriverQuestion): string[] {
  return (question.options ?? "").split(";");
}

export interface Questionnaire {
  /** Each question id with its question; a repeated id keeps its first place and its last question. */
  questions: Map<number, DriverQuestion>;
  answers: Map<number, string>;
}

/** Empty answers, except that a drop-down starts at its first choice. */
export function startQuestionnaire(list: readonly (DriverQuestion | undefined)[] | undefined): Questionnaire {
  const questions = new Map<number, DriverQuestion>();
  const answers = new Map<number, string>();
  for (const question of list ?? []) {
    if (!question) continue;
    const key = Math.trunc(question.id ?? 0);
    answers.set(key, question.type === "DROPDOWN_LIST" ? (questionOptions(question)[0] ?? "") : "");
    questions.set(key, question);
  }
  return { questions, answers };
}

/** The ticked choices of a checkbox answer. */
export function tickedOptions(answer: string): string[] {
  return answer.split(CHECKBOX_SEPARATOR);
}

/** A checkbox answer after ticking or clearing `option`: ticks append, a clear drops the first. */
export function toggleOption(answer: string, option: string, ticked: boolean): string {
  const list = tickedOptions(answer);
  if (ticked) list.push(option);
  else {
    const at = list.indexOf(option);
    if (at >= 0) list.splice(at, 1);
  }
  return list.join(CHECKBOX_SEPARATOR);
}

/** A star answer: the number of stars as a decimal text ("4.0"). */
export function starAnswer(stars: number): string {
  return stars.toFixed(1);
}

/** The stars an answer shows; 0 when it is empty or not a number. */
export function starsOf(answer: string): number {
  const value = Number.parseFloat(answer);
  return Number.isFinite(value) ? value : 0;
}

const MAY_STAY_EMPTY = new Set(["INPUT", "CHECKBOX_LIST"]);

/** Every question is answered that must be (texts and checkboxes may stay empty). */
export function isComplete({ questions, answers }: Questionnaire): boolean {
  for (const [key, question] of questions) {
    if ((answers.get(key) ?? "") === "" && !MAY_STAY_EMPTY.has(question.type ?? "")) return false;
  }
  return true;
}

/** The `values` of `rateDriver`: each question id as decimal text with its answer. */
export function ratingValues({ questions, answers }: Questionnaire): Record<string, string> {
  const values: Record<string, string> = {};
  for (const key of questions.keys()) values[String(key)] = answers.get(key) ?? "";
  return values;
}
