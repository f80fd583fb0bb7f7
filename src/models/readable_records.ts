import { log } from "../platform/console";
import { readEach, type RecordType } from "./record";

/**
 * The elements of a backend list that read as `type`, in the answer's order; an element that
 * does not is logged and left out, so one malformed entry does not hide the others. Null when
 * the answer is no list.
 */
export function readableRecords<T>(type: RecordType<T>, answer: unknown): T[] | null {
  if (!Array.isArray(answer)) return null;
  return readEach(type, answer, (error) => {
    log(`${type.name}:`, error instanceof Error ? error.message : String(error));
  });
}
