import { appConsole, installConsole, type AppConsole } from "./index";

/** Records every line instead of printing it. */
export class FakeConsole implements AppConsole {
  readonly lines: string[] = [];

  log(...parts: unknown[]): void {
    this.lines.push(parts.map((part) => (typeof part === "string" ? part : stringify(part))).join(" "));
  }

  text(): string {
    return this.lines.join("\n");
  }

  clear(): void {
    this.lines.length = 0;
  }
}

function stringify(value: unknown): string {
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  try {
    return JSON.stringify(value);
  } catch {
    return String(value);
  }
}

/** Puts a fresh recording console in place (called before every test). */
export function installForTests(): void {
  installConsole(new FakeConsole());
}

/** The recording console of the running test. */
export function fakeConsole(): FakeConsole {
  const current = appConsole();
  if (!(current instanceof FakeConsole)) throw new Error("FakeConsole is not installed");
  return current;
}
