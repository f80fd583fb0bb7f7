import { useEffect, useSyncExternalStore, type ComponentType, type ReactNode } from "react";
import { log } from "../platform/console";

/** A component whose code loads on its first render, with a way to load it ahead. */
export interface DeferredComponent<P extends object> {
  (props: P): ReactNode;
  /** Loads the code now; resolves once the component can render. */
  preload(): Promise<void>;
}

const everyDeferred = new Set<() => Promise<void>>();

/**
 * Wraps a component that lives in its own chunk. Until the chunk is in, it renders nothing
 * and draws the component as soon as it arrives; once loaded, every render is synchronous
 * (no suspense, no extra commit), so it can sit around content whose state must not be lost.
 * A chunk that fails to load (offline) is asked for again at the next render.
 */
export function deferredComponent<P extends object>(load: () => Promise<ComponentType<P>>): DeferredComponent<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<void> | null = null;
  const listeners = new Set<() => void>();

  const preload = (): Promise<void> => {
    if (loaded) return Promise.resolve();
    loading ??= load().then(
      (component) => {
        loaded = component;
        for (const listener of [...listeners]) listener();
      },
      (error: unknown) => {
        loading = null;
        log(error);
      },
    );
    return loading;
  };
  everyDeferred.add(preload);

  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  };
  const current = () => loaded;

  function Deferred(props: P) {
    const Component = useSyncExternalStore(subscribe, current, current);
    useEffect(() => {
      if (!Component) void preload();
    }, [Component]);
    return Component ? <Component {...props} /> : null;
  }
  return Object.assign(Deferred, { preload });
}

/** Loads every deferred component made so far (unit tests, so that screens render at once). */
export async function preloadDeferredComponents(): Promise<void> {
  await Promise.all([...everyDeferred].map((preload) => preload()));
}
