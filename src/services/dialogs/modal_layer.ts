import { createContext } from "react";
import type { DialogProps } from "@mui/material/Dialog";

/**
 * True for a dialog or sheet that another modal route covers: it keeps its state but takes
 * no taps and no focus until it is on top again.
 */
export const CoveredContext = createContext(false);

/**
 * True for a dialog or sheet that a page was pushed above (a list opened from a summary, a
 * notification tap): it stays mounted with its state but is put out of sight, and takes no
 * part in the barrier, until the page above it is gone.
 */
export const BuriedContext = createContext(false);

/** The look of a dialog frame: what a `RouteDialog` may say about the frame it sits in. */
export type DialogLook = Omit<DialogProps, "open" | "onClose" | "children">;

/**
 * The modal frame the navigator drew around a route's content. A `RouteDialog` rendered
 * inside the frame of its own route does not open a second dialog: it hands its look to
 * this frame instead.
 */
export interface FrameSlot {
  readonly routeId: number;
  readonly kind: "dialog" | "sheet";
  lift(look: DialogLook | null): void;
}

export const FrameContext = createContext<FrameSlot | null>(null);

/** The container of every modal: the app frame, so that dialogs and sheets stay inside it. */
export function modalContainer(): HTMLElement {
  return document.getElementById("kivrel-frame") ?? document.body;
}

/**
 * Structural equality of two looks. Functions count as equal when their source is, so that
 * a look written inline (new objects and arrows on every render) is not taken for a change.
 */
export function sameLook(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a === "function" && typeof b === "function") return String(a) === String(b);
  if (typeof a !== "object" || typeof b !== "object" || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  // Elements and other class instances are compared by identity only.
  if (Object.getPrototypeOf(a) !== Object.prototype && !Array.isArray(a)) return false;
  if (Object.getPrototypeOf(b) !== Object.prototype && !Array.isArray(b)) return false;
  const aKeys = Object.keys(a);
  const bKeys = Object.keys(b);
  if (aKeys.length !== bKeys.length) return false;
  return aKeys.every((key) => sameLook((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]));
}
