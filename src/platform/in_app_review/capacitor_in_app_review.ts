import { InAppReview as ReviewPlugin } from "@capacitor-community/in-app-review";
import type { InAppReview } from "./index";

/** The review sheet through the community plugin; only native builds have one. */
export class CapacitorInAppReview implements InAppReview {
  constructor(private readonly isNative: () => boolean) {}

  async isAvailable(): Promise<boolean> {
    return this.isNative();
  }

  async requestReview(): Promise<void> {
    await ReviewPlugin.requestReview();
  }
}
