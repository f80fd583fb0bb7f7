import type { ReactNode } from "react";

/** The heights a resizable bottom sheet moves between, as fractions of the screen's height. */
export interface SheetHeights {
  min: number;
  max: number;
}

/** What a route on the navigation stack is. */
export type RouteKind = "page" | "dialog" | "sheet" | "loading";

/** The result with which dialog buttons and `hideLoading` close a dialog. */
export const DIALOG_RESULT = "dialog";

/** A route's own handle: what a page or dialog uses to close exactly itself. */
export interface RouteHandle<T = unknown> {
  readonly id: number;
  readonly kind: RouteKind;
  readonly label: string | null;
  /** Closes this route with the given result (no-op when it is already gone). */
  close(result?: T | typeof DIALOG_RESULT | null): void;
  /** Whether this route is still on the stack. */
  isOpen(): boolean;
  /** Whether this route is the top of the stack. */
  isCurrent(): boolean;
  /**
   * Installs a handler that runs instead of closing the route when the back key is
   * pressed while it is on top; return true to keep the route. Gives the remover.
   */
  setBackHandler(handler: () => boolean): () => void;
}

export interface RouteOptions {
  /** A tap beside a dialog or sheet closes it. */
  barrierDismissible: boolean;
  /** The back key (and the browser's back) closes it. */
  backClosable: boolean;
  /**
   * The navigator draws the modal frame around the content (a dialog or a bottom sheet);
   * without it the content draws its own (the named dialogs, through `RouteDialog`).
   */
  framed?: boolean;
  /** The most height a framed bottom sheet takes (a CSS length; a number is in px). */
  maxHeight?: number | string;
  /**
   * Bottom sheets: the person may drag the sheet's handle between these heights (fractions of
   * the screen); it opens at the lower one, and dragged well below it the sheet goes as a tap
   * beside it would. Takes the place of `maxHeight`.
   */
  resizable?: SheetHeights;
  /**
   * Pages: the page is drawn from plain style sheets without the UI library, so the navigator
   * shows it at once instead of waiting for the library and its theme to load (the splash and
   * the first sign-in screen, which must show fast on a cold start).
   */
  standalone?: boolean;
}

export interface Route extends RouteHandle {
  readonly render: (handle: RouteHandle) => ReactNode;
  readonly options: RouteOptions;
  /** Settles the opener's promise; called once when the route leaves the stack. */
  readonly settle: (result: unknown) => void;
  backHandler: (() => boolean) | null;
}
