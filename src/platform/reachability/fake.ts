import { installReachability, reachability, type Reachability } from "./index";

/** Answers `online`; counts the checks. */
export class FakeReachability implements Reachability {
  online = true;
  checks = 0;

  async check(): Promise<boolean> {
    this.checks += 1;
    return this.online;
  }
}

export function installForTests(): void {
  installReachability(new FakeReachability());
}

/** The reachability fake of the running test. */
export function fakeReachability(): FakeReachability {
  const current = reachability();
  if (!(current instanceof FakeReachability)) throw new Error("FakeReachability is not installed");
  return current;
}
