import { format } from "node:util";

/**
 * Every test fails when something prints `console.error` that the test did not expect: a
 * React warning (an update outside act(), a missing key), an uncaught rejection reported by a
 * library, a failed request. A test that provokes an error on purpose says so first:
 *
 *   expectConsoleError(/Cannot read the file/);
 *
 * Lines that match an expected pattern are swallowed; the expectations end with the test.
 */
export function expectConsoleError(pattern: RegExp | string): void {
  expected.push(pattern);
}

const expected: (RegExp | string)[] = [];
const unexpected: string[] = [];
const original = console.error.bind(console);

function isExpected(text: string): boolean {
  return expected.some((pattern) => (typeof pattern === "string" ? text.includes(pattern) : pattern.test(text)));
}

/** Puts the watcher in place (once, from the test set-up). */
export function watchConsoleErrors(): void {
  console.error = (...args: unknown[]) => {
    const text = format(...args);
    if (isExpected(text)) return;
    unexpected.push(text);
    original(...args);
  };
}

/** Called after each test: forgets the expectations and fails on what was not expected. */
export function checkConsoleErrors(): void {
  expected.length = 0;
  const lines = unexpected.splice(0);
  if (lines.length > 0) {
    const shown = lines.map((line) => line.split("\n").slice(0, 3).join("\n")).join("\n---\n");
    throw new Error(`console.error printed ${lines.length} unexpected line(s) (see expectConsoleError in test/console_errors.ts):\n${shown}`);
  }
}
