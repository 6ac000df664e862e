import { lazy, useState, type ComponentType, type ReactNode } from "react";

const loaders = new Set<() => Promise<unknown>>();

/**
 * A component whose code loads on first use, like `lazy` (render it under a
 * `Suspense`), except that once its code has loaded it renders at once
 * instead of suspending. `preload` starts the loading early.
 */
export function onDemand<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ((props: P) => ReactNode) & { preload(): Promise<ComponentType<P>> } {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const preload = () =>
    (loading ??= load().then((component) => {
      loaded = component;
      return component;
    }));
  const Lazy = lazy(() => preload().then((component) => ({ default: component })));
  loaders.add(preload);
  function OnDemand(props: P): ReactNode {
    // Chosen once per mount: a view never changes its type under its state.
    const [View] = useState<ComponentType<P>>(() => loaded ?? (Lazy as ComponentType<P>));
    return <View {...props} />;
  }
  return Object.assign(OnDemand, { preload });
}

/** Loads every on-demand component declared so far. */
export function preloadOnDemand(): Promise<unknown> {
  return Promise.all([...loaders].map((preload) => preload()));
}
