import "@testing-library/jest-dom/vitest";
import { afterAll, afterEach, beforeAll, beforeEach } from "vitest";
import { cleanup } from "@testing-library/react";
import { server } from "../mocks/node";

// Every device facility ships an in-memory fake whose `installForTests` puts a fresh
// instance in place; each test starts with all of them installed.
const fakes = import.meta.glob<{ installForTests?: () => void }>("../src/platform/*/fake.ts", { eager: true });

beforeAll(() => server.listen({ onUnhandledRequest: "error" }));
beforeEach(() => {
  for (const module of Object.values(fakes)) module.installForTests?.();
});
afterEach(() => {
  cleanup();
  server.resetHandlers();
});
afterAll(() => server.close());
