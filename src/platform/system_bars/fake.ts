import { installSystemBars, type SystemBarStyle, type SystemBars } from "./index";

export class FakeSystemBars implements SystemBars {
  readonly applied: SystemBarStyle[] = [];
  apply(style: SystemBarStyle): void {
    this.applied.push(style);
  }
}

export function installForTests(): void {
  installSystemBars(new FakeSystemBars());
}
