import "@testing-library/jest-dom/vitest";
import { afterAll, afterEach, beforeAll, beforeEach } from "vitest";
import { cleanup, configure } from "@testing-library/react";
import { server } from "../mocks/node";
import { checkConsoleErrors, watchConsoleErrors } from "./console_errors";
import { preloadDeferredComponents } from "../src/services/deferred_component";
import "../src/services/navigator_host";
import "../src/services/navigation_service";

// The app loads the UI library's theme, the dialog layer and the navigator's dialogs with the
// first screen that needs them; tests load them ahead, so that every screen renders at once.
await preloadDeferredComponents();

// Every device facility ships an in-memory fake whose `installForTests` puts a fresh
// instance in place; each test starts with all of them installed.
const fakes = import.meta.glob<{ installForTests?: () => void }>("../src/platform/*/fake.ts", { eager: true });

// Pages are loaded on demand (their own chunks): on a busy machine the first import of one
// can take longer than the one-second default of the async queries.
configure({ asyncUtilTimeout: 5000 });

// A test fails on a console error it did not declare (test/console_errors.ts).
watchConsoleErrors();

beforeAll(() => server.listen({ onUnhandledRequest: "error" }));
beforeEach(() => {
  for (const module of Object.values(fakes)) module.installForTests?.();
});
afterEach(() => {
  cleanup();
  server.resetHandlers();
  checkConsoleErrors();
});
afterAll(() => server.close());
