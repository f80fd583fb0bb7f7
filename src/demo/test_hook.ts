/**
 * The dev-only object through which e2e journeys drive the device fakes of the demo
 * (push taps, the native location service, ...). Each facility adds its own controls.
 */
export type TestHook = Record<string, unknown>;

declare global {
  interface Window {
    __kivrelTest?: TestHook;
  }
}

export function testHook(): TestHook {
  window.__kivrelTest ??= {};
  return window.__kivrelTest;
}
