/*
 * Replaces the mock-location check with an answer set through mocked, and counts in checks how
 * often it was asked.
 */
import { installMockLocation, mockLocation, type MockLocation } from "./index";

export class FakeMockLocation implements MockLocation {
  mocked = false;
  checks = 0;

  async isLocationMocked(): Promise<boolean> {
    this.checks++;
    return this.mocked;
  }
}

export function installForTests(): void {
  installMockLocation(new FakeMockLocation());
}

export function fakeMockLocation(): FakeMockLocation {
  const current = mockLocation();
  if (!(current instanceof FakeMockLocation)) throw new Error("FakeMockLocation is not installed");
  return current;
}
