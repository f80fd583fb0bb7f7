/*
 * Checks, through a small subclass, that a removed listener is no longer called.
 */
import { describe, expect, it, vi } from "vitest";
import { ChangeNotifier } from "./change_notifier";

class Counter extends ChangeNotifier {
  value = 0;
  bump(): void {
    this.value++;
    this.notifyListeners();
  }
}

describe("ChangeNotifier", () => {
  it("tells every listener once per change and stops after removal", () => {
    const counter = new Counter();
    const listener = vi.fn();
    const remove = counter.addListener(listener);
    counter.bump();
    expect(listener).toHaveBeenCalledTimes(1);
    remove();
    counter.bump();
    expect(listener).toHaveBeenCalledTimes(1);
    // The version counts notifications, not calls to listeners, so the second bump counts although
    // nobody listened.
    expect(counter.changeVersion).toBe(2);
  });
});
