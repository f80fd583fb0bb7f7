// The activity rating: the questions of the `activity` answer and the answers sent back.

import { isRawRecord } from "../../services/raw_record";

export interface ActivityQuestion {
  /** The activity's id and name, the same in every question of an answer. */
  id?: unknown;
  name?: unknown;
  question_id?: unknown;
  question?: unknown;
  type?: unknown;
}

export type ActivityAnswerValue = number | string | null;

export interface ActivityAnswer {
  id: unknown;
  type: unknown;
  /** RATE: the stars; YESNO: 1, 0 or none; others: the typed text. */
  value: ActivityAnswerValue;
}

/** The question objects of an answer; null when the answer is not a list. */
export function activityQuestionsOf(answer: unknown): ActivityQuestion[] | null {
  if (!Array.isArray(answer)) return null;
  return answer.filter((entry): entry is ActivityQuestion => isRawRecord(entry));
}

/** One empty answer per question, in order. */
export function startAnswers(questions: readonly ActivityQuestion[]): ActivityAnswer[] {
  return questions.map((question) => ({
    id: question.question_id,
    type: question.type,
    value: question.type === "RATE" ? 0 : question.type === "YESNO" ? null : "",
  }));
}

/** The body of POST `activity`, keys in the order the backend reads them. */
export function activityBody(questions: readonly ActivityQuestion[], rating: number, answers: readonly ActivityAnswer[]): Record<string, unknown> {
  return {
    activtyId: questions[0]?.id,
    activtyRating: rating,
    answers: answers.map((entry) => ({ id: entry.id, type: entry.type, answer: entry.value })),
  };
}
