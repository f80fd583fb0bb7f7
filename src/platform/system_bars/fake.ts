/*
 * Records applied styles in order and the latest full-screen state, so tests can check them
 * without real bars.
 */
import { installSystemBars, systemBars, type SystemBarStyle, type SystemBars } from "./index";

export class FakeSystemBars implements SystemBars {
  readonly applied: SystemBarStyle[] = [];
  /** Whether the bars are hidden for a full-screen view now. */
  immersive = false;
  apply(style: SystemBarStyle): void {
    this.applied.push(style);
  }
  setImmersive(on: boolean): void {
    this.immersive = on;
  }
}

export function installForTests(): void {
  installSystemBars(new FakeSystemBars());
}

export function fakeSystemBars(): FakeSystemBars {
  // The cast checks nothing at run time, so installForTests has to run first.
  return systemBars() as FakeSystemBars;
}
