import { startDemoBackend } from "../../mocks/browser";
import { testHook, type TestHook } from "./test_hook";

// Facilities a browser cannot drive use their fakes in the demo; each registers its controls.
const facilities = import.meta.glob<{ install: (hook: TestHook) => void }>("./facilities/*.ts", { eager: true });

/** Starts the demo backend and the demo's device fakes (dev server only). */
export async function startDemo(): Promise<void> {
  const hook = testHook();
  for (const facility of Object.values(facilities)) facility.install(hook);
  await startDemoBackend();
}
