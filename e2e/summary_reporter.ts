import type { FullResult, Reporter, TestCase } from "@playwright/test/reporter";

/** Closes the run with one plain "N passed, N failed" line that CI logs can be read by. */
export default class SummaryReporter implements Reporter {
  private readonly outcomes = new Map<TestCase, ReturnType<TestCase["outcome"]>>();
  private errors = 0;

  onTestEnd(test: TestCase): void {
    this.outcomes.set(test, test.outcome());
  }

  onError(): void {
    this.errors += 1;
  }

  onEnd(result: FullResult): void {
    let passed = 0;
    let failed = 0;
    let skipped = 0;
    for (const outcome of this.outcomes.values()) {
      if (outcome === "expected" || outcome === "flaky") passed += 1;
      else if (outcome === "skipped") skipped += 1;
      else failed += 1;
    }
    // An error outside any test (a broken file, a timed-out run) fails the run as well.
    if (result.status !== "passed" && failed === 0) failed = Math.max(this.errors, 1);
    console.log(`e2e: ${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ""}`);
  }
}
