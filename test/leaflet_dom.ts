import { vi } from "vitest";

// jsdom lays nothing out: map tests stand in for the resize observer the map watches its box with.
export function stubResizeObserver(): void {
  vi.stubGlobal(
    "ResizeObserver",
    class {
      observe(): void {}
      disconnect(): void {}
    },
  );
}
