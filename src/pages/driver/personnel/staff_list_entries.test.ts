/*
 * Runs staffListEntries on a mixed answer of 45 entries and compares the result with the places
 * the readable ones had.
 */
import { INDEPENDENT_COLLECTOR_TYPE, staffListEntries } from "./staff_list_entries";

describe("staffListEntries", () => {
  it("keeps the answer's order of staff and independent collectors, leaving out what cannot be read", () => {
    // Longer than one run of staff records read together, with the unreadable ones in two runs.
    const answer: unknown[] = Array.from({ length: 45 }, (_, i) =>
      i % 7 === 0 ? { driver_type_id: INDEPENDENT_COLLECTOR_TYPE, name: `b${i}` } : { driver_id: i, driver_name: `s${i}` },
    );
    answer[5] = { driver_id: "5" };
    answer[40] = { driver_id: 40, driver_name: 40 };
    // Unlike entries 5 and 40, which fail in the reading of staff records, null is dropped before
    // the staff are counted.
    answer[20] = null;

    const shown = staffListEntries(answer).map((entry) => (entry.kind === "staff" ? entry.driver.driver_id : entry.entry.name));
    const expected = answer.flatMap((_entry, i) => (i === 5 || i === 20 || i === 40 ? [] : [i % 7 === 0 ? `b${i}` : i]));
    expect(shown).toEqual(expected);
  });
});
