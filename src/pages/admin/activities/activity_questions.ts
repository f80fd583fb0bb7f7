import type { Position } from "../../../platform/geolocation";
import { isRawRecord, type RawRecord } from "../../../widgets/record_list";

// The activity form's questions are the backend's raw maps: the form writes each answer into
// its question's `value` and `description` and sends the maps of the chosen type back whole.

/** The kinds of answer the form draws a control for; a question of any other kind is not shown. */
export type QuestionKind = "NUMBER" | "INPUT" | "YESNO";

export function questionKind(question: RawRecord): QuestionKind | null {
  const kind = question.type;
  return kind === "NUMBER" || kind === "INPUT" || kind === "YESNO" ? kind : null;
}

export interface ActivityQuestions {
  /** Every question in the answer's order. */
  all: RawRecord[];
  /** The activity types: the first question of each `type_id`, in the order of first appearance. */
  types: RawRecord[];
}

/** The questions and types of an `adminActivityQuestions` answer (anything but a list gives none). */
export function readActivityQuestions(answer: unknown): ActivityQuestions {
  const all = Array.isArray(answer) ? answer.filter(isRawRecord) : [];
  const firstOfType = new Map<unknown, RawRecord>();
  for (const question of all) if (!firstOfType.has(question.type_id)) firstOfType.set(question.type_id, question);
  return { all, types: [...firstOfType.values()] };
}

/** The questions of a type, in the order of all questions; none without a type. */
export function questionsOfType(all: readonly RawRecord[], type: RawRecord | null): RawRecord[] {
  return type ? all.filter((question) => question.type_id === type.type_id) : [];
}

/**
 * The first question shown on the form that has no answer yet: a `value` key counts as an
 * answer whatever it holds. Questions of a kind the form does not show cannot be answered
 * there, so they never hold the form back.
 */
export function firstUnanswered(questions: readonly RawRecord[]): RawRecord | null {
  return questions.find((question) => questionKind(question) !== null && !("value" in question)) ?? null;
}

export interface ActivityDraft {
  type: RawRecord | null;
  citizen: RawRecord;
  mediaUrls: readonly string[];
  questions: RawRecord[];
  description: string;
}

/** The body of `adminAddActivity`, keys in the backend's order. */
export function addActivityBody(draft: ActivityDraft, position: Position): Record<string, unknown> {
  return {
    typeId: draft.type ? draft.type.type_id : null,
    userId: draft.citizen.user_id,
    imageUrls: draft.mediaUrls.join(","),
    questions: draft.questions,
    lat: position.latitude,
    lng: position.longitude,
    description: draft.description,
  };
}

// What each control writes into its question map.

export function writeNumberAnswer(question: RawRecord, text: string): void {
  question.value = text;
  question.description = text;
}

export function writeTextAnswer(question: RawRecord, text: string): void {
  question.value = 0;
  question.description = text;
}

export function writeYesNoAnswer(question: RawRecord, yes: boolean): void {
  question.value = yes ? 1 : 0;
}

export function writeRemark(question: RawRecord, text: string): void {
  question.description = text;
}

/** The yes/no choice a question shows: "Evet" for a value of 1, "Hayır" for 0, none otherwise. */
export function yesNoChoice(question: RawRecord): "yes" | "no" | null {
  const value = question.value;
  if (value === 1 || value === "1") return "yes";
  if (value === 0 || value === "0") return "no";
  return null;
}
