/*
 * Checks that an opener loads and opens its page once for two quick taps, and that a failed load
 * does not block later taps.
 */
import { waitFor } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { currentPage, startWith } from "../../../test/page_test_kit";
import { opener } from "./user_home_pages";

function Home() {
  return <p>home</p>;
}

describe("the citizen home's page openers", () => {
  it("open a page once for a double tap that arrives while its module loads, and again after a failed load", async () => {
    await startWith(<Home />, "UserPage", () => undefined);
    let loads = 0;
    let finish: (page: () => React.JSX.Element) => void = () => undefined;
    const open = opener("Loaded", () => {
      loads += 1;
      // The test keeps the resolver to hold the load open across both taps. The opener must call
      // its loader during the tap, otherwise finish would still be the empty function.
      return new Promise((resolve) => (finish = resolve));
    });
    open();
    open();
    finish(() => <p>loaded</p>);
    await waitFor(() => expect(currentPage()).toBe("Loaded"));
    expect(loads).toBe(1);
    expect(document.querySelectorAll('[data-page="Loaded"]')).toHaveLength(1);

    const failing = opener("Broken", () => Promise.reject(new Error("chunk")));
    // After a module that failed to load, the next tap loads again.
    failing();
    // Lets the rejection pass through the navigator before the next tap.
    await new Promise((resolve) => setTimeout(resolve, 0));
    open();
    expect(loads).toBe(2);
  });
});
