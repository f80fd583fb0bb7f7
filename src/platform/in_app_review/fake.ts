/*
 * Replaces the review sheet in tests with settable availability and a count of successful
 * requests.
 */
import { inAppReview, installInAppReview, type InAppReview } from "./index";

export class FakeInAppReview implements InAppReview {
  available = true;
  reviewsRequested = 0;
  failure: Error | null = null;

  async isAvailable(): Promise<boolean> {
    return this.available;
  }

  async requestReview(): Promise<void> {
    // Throwing comes before counting, so a failed request leaves `reviewsRequested` as it was.
    if (this.failure) throw this.failure;
    this.reviewsRequested++;
  }
}

export function installForTests(): void {
  installInAppReview(new FakeInAppReview());
}

export function fakeInAppReview(): FakeInAppReview {
  const current = inAppReview();
  if (!(current instanceof FakeInAppReview)) throw new Error("FakeInAppReview is not installed");
  return current;
}
