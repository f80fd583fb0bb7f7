import type { MockLocation } from "./index";

// The plugin is loaded on first use; its native answer is `{ value: boolean }`.
export const capacitorMockLocation: MockLocation = {
  async isLocationMocked() {
    const { MockLocationChecker } = await import("capacitor-mock-location-checker");
    const answer: unknown = await MockLocationChecker.isLocationFromMockProvider();
    if (typeof answer === "boolean") return answer;
    return typeof answer === "object" && answer !== null && (answer as { value?: unknown }).value === true;
  },
};
