import { createElement, type ReactElement, type ReactNode } from "react";
import { log } from "../platform/console";
import { applySystemBars, type SystemBarStyle } from "../platform/system_bars";
import { hasApiService, locateApiService } from "./locator";
import { DIALOG_RESULT, type Route, type RouteHandle, type RouteKind, type RouteOptions, type SheetHeights } from "./navigation_route";
import type { AlertDialogProps } from "./dialogs/alert_dialog";
import { AlertDialog, ConfirmationDialog, LoadingDialog } from "./dialogs/deferred_dialogs";
import type { PickAndUploadImageOptions } from "./media_service";
import type { UploadFolder } from "./upload_folder";

const CONTEXT_ERROR = "ERROR: navigationKey.currentContext is NULL";

/**
 * A tap on a dialog's or sheet's barrier this soon after it came to the top is the second tap
 * of a double tap on what opened it (or on the button of the question before), not a choice to
 * dismiss it: it is ignored, so that a flow of questions goes on to its outcome.
 */
export const BARRIER_GRACE_MS = 300;

export interface ShowAlertOptions {
  buttonText?: string;
  cancelText?: string;
  cancellable?: boolean;
  isForceUpdate?: boolean;
  onPressed?: () => void;
  onCancelPressed?: () => void;
}

export interface ShowAlertWhiteOptions {
  buttonText?: string;
  cancelText?: string;
  onPressed?: () => void;
  onCancelPressed?: () => void;
}

/** How a page is shown. */
export interface PageOptions {
  /** See `RouteOptions.standalone`. */
  standalone?: boolean;
}

/** One load's claim on the loading dialog, given by `showLoading`. */
export interface LoadingHandle {
  readonly id: number;
}

export interface PresentOptions {
  /** A tap beside the dialog or sheet closes it (default true). */
  barrierDismissible?: boolean;
  /** The back key, the browser's back and Escape close it (default true). */
  backClosable?: boolean;
  /** Bottom sheets: the most height the sheet takes (a CSS length; a number is in px). */
  maxHeight?: number | string;
  /** Bottom sheets: the heights the sheet's handle drags it between (see `RouteOptions.resizable`). */
  resizable?: SheetHeights;
}

/**
 * The one navigator of the app: a stack of routes holding pages, dialogs and bottom sheets
 * alike, rendered by `NavigatorHost`. Every screen opens and closes pages and dialogs
 * through it, so it also works from code that has no screen of its own.
 */
export class NavigationService {
  /** The system bar style every page applies. */
  static readonly systemTheme: SystemBarStyle = {
    statusBarColor: "#046B4E",
    navigationBarColor: "#046B4E",
    statusBarIcons: "light",
  };

  private routes: readonly Route[] = [];
  /** When each dialog or sheet last came to the top of the stack (`performance.now()`). */
  private readonly toppedAt = new WeakMap<Route, number>();
  private readonly listeners = new Set<() => void>();
  private nextId = 1;
  private hostCount = 0;
  /** The loads that the loading dialog on screen stands for. */
  private activeLoads = new Set<LoadingHandle>();
  /** A page or dialog of `openLoaded` is loading its code. */
  private routeLoading = false;

  // ----- the stack, for the host -----

  /** Puts the first route in place (the frame's home page); it is not logged. */
  setHome(page: ReactElement, options: PageOptions = {}): void {
    if (this.routes.length > 0) return;
    this.routes = [this.createRoute("page", null, () => page, pageRouteOptions(options), () => undefined)];
    this.emit();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getRoutes = (): readonly Route[] => this.routes;

  /** Called by the host when it mounts; until then there is no navigator. */
  attach(): () => void {
    this.hostCount++;
    return () => {
      this.hostCount--;
    };
  }

  get hasNavigator(): boolean {
    return this.hostCount > 0;
  }

  canPop(): boolean {
    return this.routes.length > 1;
  }

  // ----- pages -----

  /** Pushes a page; resolves with the value the page is closed with (null for a plain close). */
  goTo<T = unknown>(page: ReactElement, label: string | null = null, options: PageOptions = {}): Promise<T | null> {
    if (!this.hasNavigator) {
      log(CONTEXT_ERROR);
      return Promise.resolve(null);
    }
    if (label !== null) {
      log(`Going to -> ${label}`);
      this.postPageView(label);
    }
    return new Promise<T | null>((resolve) => {
      const route = this.createRoute("page", label, () => page, pageRouteOptions(options), (result) =>
        resolve(result === undefined ? null : (result as T)),
      );
      this.setRoutes([...this.routes, route]);
    });
  }

  /**
   * Pushes a page whose code is loaded first: `load` imports its module and builds it. Until
   * it is pushed (and covers what opened it), further openings through here open nothing and
   * give null, so the second tap of a double tap, or a tap on another opener, pushes no second
   * page. A page whose module cannot be loaded (an interrupted update) opens nothing either.
   * Every opener of a page in a chunk of its own goes through here.
   */
  goToLoaded<T = unknown>(load: () => Promise<ReactElement>, label: string | null = null, options: PageOptions = {}): Promise<T | null> {
    return this.openLoaded(async () => {
      const page = await load();
      return () => this.goTo<T>(page, label, options);
    }, label ?? "page");
  }

  /**
   * Opens a route (a page, a dialog) whose code is loaded first: `load` imports its module and
   * gives the opener, which puts the route on the stack at once and settles as the route does.
   * The one guard of routes loaded on demand: while one loads, further openings of any of them
   * open nothing and give null, and a module that cannot be loaded opens nothing (`what` names
   * it in the log line).
   */
  async openLoaded<T>(load: () => Promise<() => Promise<T | null>>, what: string): Promise<T | null> {
    if (this.routeLoading) return null;
    this.routeLoading = true;
    let open: () => Promise<T | null>;
    try {
      open = await load();
    } catch (error) {
      log(`${what}:`, String(error));
      return null;
    } finally {
      this.routeLoading = false;
    }
    return open();
  }

  /**
   * Replaces the current page with a new one. The dialogs and sheets the replaced page had
   * open go with it (their openers get the dismissal value); only the loading dialog stays,
   * above the new page, until its loads end.
   */
  goToNew(page: ReactElement, label: string | null = null, options: PageOptions = {}): void {
    if (label !== null) log(`Going to new -> ${label}`);
    if (this.hasNavigator) {
      const route = this.createRoute("page", label, () => page, pageRouteOptions(options), () => undefined);
      const index = this.topPageIndex();
      if (index < 0) {
        this.setRoutes([...this.routes, route]);
      } else {
        const replaced = this.routes[index];
        const above = this.routes.slice(index + 1);
        const dropped = above.filter((candidate) => candidate.kind !== "loading");
        const kept = above.filter((candidate) => candidate.kind === "loading");
        this.setRoutes([...this.routes.slice(0, index), route, ...kept]);
        for (const old of [...dropped].reverse()) old.settle(undefined);
        replaced.settle(null);
      }
    }
    if (label !== null) this.postPageView(label);
  }

  /**
   * Pushes a page and drops every route below it, dialogs and sheets included; the loading
   * dialog of loads still running stays above the new page, as with `goToNew`.
   */
  clearRoute(page: ReactElement, label: string | null = null, options: PageOptions = {}): void {
    if (label !== null) log(`Going to new -> ${label}`);
    if (this.hasNavigator) {
      const route = this.createRoute("page", label, () => page, pageRouteOptions(options), () => undefined);
      const dropped = this.routes.filter((candidate) => candidate.kind !== "loading");
      const kept = this.routes.filter((candidate) => candidate.kind === "loading");
      this.setRoutes([route, ...kept]);
      for (const old of [...dropped].reverse()) old.settle(old.kind === "page" ? null : undefined);
    }
    if (label !== null) this.postPageView(label);
  }

  /** Pops the top route, if there is one to pop. */
  close(): void {
    if (!this.hasNavigator) return log(CONTEXT_ERROR);
    if (this.canPop()) this.remove(this.routes[this.routes.length - 1], undefined);
  }

  /** Pops the top route with a value for the page's opener. */
  closeWithData(value: unknown): void {
    if (!this.hasNavigator) return log(CONTEXT_ERROR);
    // The first route is never popped: an empty navigator would leave a blank screen.
    if (this.canPop()) this.remove(this.routes[this.routes.length - 1], value);
  }

  /** Pops the top route with the dialog result. */
  closeDialog(): void {
    if (!this.hasNavigator) return log(CONTEXT_ERROR);
    if (this.canPop()) this.remove(this.routes[this.routes.length - 1], DIALOG_RESULT);
  }

  // ----- loading dialog -----

  /**
   * Shows the loading dialog for one load and hands back that load's handle; overlapping
   * loads share one dialog. Pass the handle to `hideLoading` when the load ends.
   */
  showLoading(): LoadingHandle {
    const handle: LoadingHandle = { id: this.nextId++ };
    if (!this.hasNavigator) {
      log(CONTEXT_ERROR);
      return handle;
    }
    this.activeLoads.add(handle);
    if (this.loadingRoute()) return handle;
    const loads = this.activeLoads;
    const route = this.createRoute(
      "loading",
      null,
      () => createElement(LoadingDialog),
      { barrierDismissible: false, backClosable: true },
      () => {
        // Closed by the back key (or by the last hide): the loads it stood for have nothing
        // left to close, and a later load gets a dialog of its own.
        if (this.activeLoads === loads) this.activeLoads = new Set();
      },
    );
    this.setRoutes([...this.routes, route]);
    return handle;
  }

  /**
   * Ends one load: the loading dialog closes when no load it stands for is left. A handle
   * whose dialog is already gone (closed by the back key) does nothing; never pops anything else.
   */
  hideLoading(handle: LoadingHandle): void {
    if (!this.hasNavigator) return log(CONTEXT_ERROR);
    if (!this.activeLoads.delete(handle)) return;
    if (this.activeLoads.size > 0) return;
    const route = this.loadingRoute();
    if (route) this.remove(route, DIALOG_RESULT);
  }

  /** Runs `task` under the loading dialog and ends its load however the task ends. */
  async withLoading<T>(task: () => Promise<T>): Promise<T> {
    const handle = this.showLoading();
    try {
      return await task();
    } finally {
      this.hideLoading(handle);
    }
  }

  // ----- dialogs -----

  showAlert(title: string, message: string, options: ShowAlertOptions = {}): Promise<unknown> {
    if (!this.hasNavigator) return Promise.resolve(null);
    const cancellable = options.cancellable ?? true;
    const props: Omit<AlertDialogProps, "route"> = {
      variant: "dark",
      title,
      message,
      buttonText: options.buttonText ?? "Tamam",
      cancelText: options.cancelText ?? "",
      isForceUpdate: options.isForceUpdate ?? false,
      onPressed: options.onPressed,
      onCancelPressed: options.onCancelPressed,
    };
    return this.present("dialog", (route) => createElement(AlertDialog, { ...props, route }), {
      barrierDismissible: cancellable,
      backClosable: cancellable,
    });
  }

  showGeneralError(): Promise<unknown> {
    return this.showAlert("Bir hata oluştu!", "Lütfen daha sonra tekrar deneyin.");
  }

  showAlertWhite(title: string, message: string, options: ShowAlertWhiteOptions = {}): Promise<unknown> {
    if (!this.hasNavigator) {
      log(CONTEXT_ERROR);
      return Promise.resolve(false);
    }
    const props: Omit<AlertDialogProps, "route"> = {
      variant: "light",
      title,
      message,
      buttonText: options.buttonText ?? "İPTAL",
      cancelText: options.cancelText ?? "",
      isForceUpdate: false,
      onPressed: options.onPressed,
      onCancelPressed: options.onCancelPressed,
    };
    return this.present("dialog", (route) => createElement(AlertDialog, { ...props, route }), dismissible);
  }

  /** True only when the yes button closed the dialog. */
  async showConfirmationDialog(
    title: string,
    message: string,
    options: { yes?: string; no?: string } = {},
  ): Promise<boolean> {
    if (!this.hasNavigator) {
      log(CONTEXT_ERROR);
      return false;
    }
    let answer: boolean | undefined;
    const result = await this.present(
      "dialog",
      (route) =>
        createElement(ConfirmationDialog, {
          route,
          title,
          message,
          yes: options.yes ?? "EVET",
          no: options.no ?? "HAYIR",
          onAnswer: (value: boolean) => (answer = value),
        }),
      dismissible,
    );
    return result === DIALOG_RESULT && answer === true;
  }

  /** The entered text (possibly empty) for "Tamam"; null for "İptal" or a dismissal. */
  async showInputDialog(title: string, options: { value?: string } = {}): Promise<string | null> {
    if (!this.hasNavigator) {
      log(CONTEXT_ERROR);
      return null;
    }
    // The text field loads on first use, outside the start-up bundle.
    const { InputDialog } = await import("./dialogs/input_dialog");
    let answer: string | null = null;
    const result = await this.present(
      "dialog",
      (route) =>
        createElement(InputDialog, {
          route,
          title,
          initialValue: options.value ?? "",
          onAnswer: (value: string | null) => (answer = value),
        }),
      dismissible,
    );
    return result === DIALOG_RESULT ? answer : null;
  }

  /** The chosen option's key, or null on dismissal; options show in the map's order. */
  async showListDialog(title: string, options: ReadonlyMap<number, string>): Promise<number | null> {
    if (!this.hasNavigator) {
      log(CONTEXT_ERROR);
      return null;
    }
    const { ListDialog } = await import("./dialogs/list_dialog");
    let answer: number | null = null;
    const result = await this.present(
      "dialog",
      (route) =>
        createElement(ListDialog, {
          route,
          title,
          options: [...options.entries()],
          onAnswer: (key: number) => (answer = key),
        }),
      dismissible,
    );
    return result === DIALOG_RESULT ? answer : null;
  }

  /**
   * Shows a modal dialog whose content the caller renders: the navigator frames it (barrier,
   * elevated paper, centred); wrap the content in `RouteDialog` to set the frame's look. The
   * content closes itself through its handle. Resolves with the close result (null when dismissed).
   */
  showDialog<T = unknown>(render: (route: RouteHandle<T>) => ReactNode, options: PresentOptions = {}): Promise<T | null> {
    if (!this.hasNavigator) {
      log(CONTEXT_ERROR);
      return Promise.resolve(null);
    }
    return this.present("dialog", render as (route: RouteHandle) => ReactNode, framedOptions(options)).then((value) =>
      value === undefined ? null : (value as T),
    );
  }

  /**
   * Shows a modal bottom sheet whose content the caller renders: it slides up from the bottom
   * over a barrier, with a rounded top, at most `maxHeight` high.
   */
  showBottomSheet<T = unknown>(
    render: (route: RouteHandle<T>) => ReactNode,
    options: PresentOptions = {},
  ): Promise<T | null> {
    if (!this.hasNavigator) {
      log(CONTEXT_ERROR);
      return Promise.resolve(null);
    }
    return this.present("sheet", render as (route: RouteHandle) => ReactNode, framedOptions(options)).then((value) =>
      value === undefined ? null : (value as T),
    );
  }

  // ----- media (media_service.ts) -----
  // Loaded on first use: the pickers, the image viewer and the video page stay out of the
  // start-up bundle.

  async pickAndUploadImage(folder: UploadFolder, options?: PickAndUploadImageOptions): Promise<string | null> {
    const media = await import("./media_service");
    return media.pickAndUploadImage(this, folder, options);
  }

  async pickAndUploadVideo(folder: UploadFolder, showGalleryOption: boolean): Promise<string | null> {
    const media = await import("./media_service");
    return media.pickAndUploadVideo(this, folder, showGalleryOption);
  }

  async getImage(imageUrl: string | null | undefined, onRemove: (() => void) | null | undefined, onView: (url: string) => void, folder: UploadFolder): Promise<string | null> {
    const media = await import("./media_service");
    return media.getImage(this, imageUrl, onRemove, onView, folder);
  }

  async showImageOptions(url: string, onDelete: () => void): Promise<void> {
    const media = await import("./media_service");
    return media.showImageOptions(this, url, onDelete);
  }

  /**
   * Opens a dialog (or sheet) and hands back its route, for a page that must later close
   * exactly that dialog itself (an offline notice that goes away when the connection
   * returns, say). Null without a navigator.
   */
  openDialog(
    render: (route: RouteHandle) => ReactNode,
    options: PresentOptions & { kind?: "dialog" | "sheet" } = {},
  ): { route: RouteHandle; closed: Promise<unknown> } | null {
    if (!this.hasNavigator) {
      log(CONTEXT_ERROR);
      return null;
    }
    let settle!: (result: unknown) => void;
    const closed = new Promise<unknown>((resolve) => (settle = resolve));
    const route = this.createRoute(options.kind ?? "dialog", null, render, framedOptions(options), settle);
    this.setRoutes([...this.routes, route]);
    return { route, closed };
  }

  // ----- back key -----

  /**
   * The back key or the browser's back: pops the top route unless it refuses.
   * Returns false when there was nothing to pop (the platform may then leave the app).
   */
  handleBack(): boolean {
    const top = this.routes[this.routes.length - 1];
    if (!top) return false;
    if (top.backHandler?.()) return true;
    if (!this.canPop()) return false;
    if (top.options.backClosable) this.remove(top, undefined);
    return true;
  }

  /** A tap beside a dialog or sheet; ignored in the first moments after it came to the top. */
  handleBarrierTap(id: number): void {
    const route = this.routes.find((candidate) => candidate.id === id);
    if (!route || !route.options.barrierDismissible) return;
    if (!this.isArmed(id)) return;
    this.remove(route, undefined);
  }

  /**
   * Whether the route's first moments on top are over. A button placed where the tap that
   * opened the dialog landed asks this, so that a double tap's second tap does not press it.
   */
  isArmed(id: number): boolean {
    return performance.now() >= this.barrierArmedAt(id);
  }

  /** A dialog's or sheet's content came on screen for the first time: its barrier's grace starts now. */
  frameShown(id: number): void {
    const route = this.routes.find((candidate) => candidate.id === id);
    if (!route || !route.isCurrent()) return;
    this.toppedAt.set(route, performance.now());
  }

  /** The `performance.now()` time from which a tap on the route's barrier counts. */
  barrierArmedAt(id: number): number {
    const route = this.routes.find((candidate) => candidate.id === id);
    const topped = route ? this.toppedAt.get(route) : undefined;
    return topped === undefined ? 0 : topped + BARRIER_GRACE_MS;
  }

  /** Applies the system bar style (each page applies it when it shows). */
  applySystemTheme(): void {
    applySystemBars(NavigationService.systemTheme);
  }

  // ----- internals -----

  private present(kind: RouteKind, render: (route: RouteHandle) => ReactNode, options: RouteOptions): Promise<unknown> {
    return new Promise<unknown>((resolve) => {
      const route = this.createRoute(kind, null, render, options, resolve);
      this.setRoutes([...this.routes, route]);
    });
  }

  private createRoute(
    kind: RouteKind,
    label: string | null,
    render: (handle: RouteHandle) => ReactNode,
    options: RouteOptions,
    settle: (result: unknown) => void,
  ): Route {
    const id = this.nextId++;
    let settled = false;
    const route: Route = {
      id,
      kind,
      label,
      render,
      options,
      backHandler: null,
      settle: (result) => {
        if (settled) return;
        settled = true;
        settle(result);
      },
      close: (result) => {
        if (this.routes.includes(route)) this.remove(route, result);
      },
      isOpen: () => this.routes.includes(route),
      isCurrent: () => this.routes[this.routes.length - 1] === route,
      setBackHandler: (handler) => {
        route.backHandler = handler;
        return () => {
          if (route.backHandler === handler) route.backHandler = null;
        };
      },
    };
    return route;
  }

  private remove(route: Route, result: unknown): void {
    if (!this.routes.includes(route)) return;
    this.setRoutes(this.routes.filter((candidate) => candidate !== route));
    route.settle(result);
  }

  private loadingRoute(): Route | undefined {
    return this.routes.find((route) => route.kind === "loading");
  }

  private topPageIndex(): number {
    for (let index = this.routes.length - 1; index >= 0; index--) {
      if (this.routes[index].kind === "page") return index;
    }
    return -1;
  }

  private setRoutes(next: readonly Route[]): void {
    const top = next[next.length - 1];
    if (top && top !== this.routes[this.routes.length - 1] && top.kind !== "page") this.toppedAt.set(top, performance.now());
    this.routes = next;
    this.emit();
  }

  private emit(): void {
    for (const listener of [...this.listeners]) listener();
  }

  private postPageView(label: string): void {
    if (!hasApiService()) return;
    void locateApiService()
      .post("pageStats", { page: label })
      .catch(() => undefined);
  }
}

/** Caller content goes into the navigator's modal frame. */
function framedOptions(options: PresentOptions): RouteOptions {
  return {
    barrierDismissible: options.barrierDismissible ?? true,
    backClosable: options.backClosable ?? true,
    framed: true,
    maxHeight: options.maxHeight,
    resizable: options.resizable,
  };
}

function pageRouteOptions({ standalone = false }: PageOptions): RouteOptions {
  return { barrierDismissible: false, backClosable: true, standalone };
}
const dismissible: RouteOptions = { barrierDismissible: true, backClosable: true };
