import { afterEach, beforeEach } from "vitest";
import { config } from "../src/config";

// Build settings are read once from the environment; a test of another build changes the read
// value for the tests of its file and puts it back afterwards.
const settings = config as { -readonly [K in keyof typeof config]: (typeof config)[K] };

/** The tests of the calling file run as a build whose company id is `id`. */
export function asBuildWithCompanyId(id: number): void {
  let before = config.companyId;
  beforeEach(() => {
    before = config.companyId;
    settings.companyId = id;
  });
  afterEach(() => {
    settings.companyId = before;
  });
}
