import type { RequestHandler } from "msw";

// Every module in this folder exports `handlers`; they are collected here so that each
// area adds its own file without touching a shared list.
const modules = import.meta.glob<{ handlers: RequestHandler[] }>("./*.ts", { eager: true });

export const handlers: RequestHandler[] = Object.entries(modules)
  .filter(([path]) => !path.endsWith("/index.ts") && !path.endsWith(".test.ts"))
  .sort(([a], [b]) => a.localeCompare(b))
  .flatMap(([, module]) => module.handlers ?? []);
