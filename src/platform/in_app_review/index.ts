import { Capacitor } from "@capacitor/core";
import { CapacitorInAppReview } from "./capacitor_in_app_review";

// The platform's own review sheet for the app.

export interface InAppReview {
  /** Whether the platform can show its own review sheet. */
  isAvailable(): Promise<boolean>;
  requestReview(): Promise<void>;
}

let current: InAppReview | undefined;

export function inAppReview(): InAppReview {
  current ??= new CapacitorInAppReview(() => Capacitor.isNativePlatform());
  return current;
}

export function installInAppReview(impl: InAppReview): void {
  current = impl;
}
