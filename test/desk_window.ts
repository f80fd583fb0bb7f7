import { vi } from "vitest";

/**
 * Makes the window answer media queries as a window `width` px wide (jsdom has no `matchMedia`,
 * where the UI library takes every window for a phone's). Undone by `vi.unstubAllGlobals()`.
 */
export function windowOfWidth(width: number): void {
  vi.stubGlobal("matchMedia", (query: string) => {
    const min = /min-width:\s*([\d.]+)px/.exec(query);
    const max = /max-width:\s*([\d.]+)px/.exec(query);
    const matches = (!min || width >= Number(min[1])) && (!max || width <= Number(max[1]));
    return { matches, media: query, onchange: null, addListener: () => {}, removeListener: () => {}, addEventListener: () => {}, removeEventListener: () => {}, dispatchEvent: () => false };
  });
}
