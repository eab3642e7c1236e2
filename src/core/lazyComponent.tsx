import { lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';

/** A component whose code loads on demand, and that can be asked to load it ahead of time. */
export interface LazyComponent<P extends object> {
  (props: P): ReactNode;
  /** Loads the code (once; again after a failure); resolves when it can be drawn at once. */
  preload(): Promise<void>;
  /** Whether the code is there: drawn now, it draws at once, without its fallback. */
  isLoaded(): boolean;
  displayName?: string;
}

/**
 * A component loaded with `import()` the first time it is drawn (the web export splits it into
 * a chunk of its own). Until its code is there, `fallback` is drawn in a Suspense boundary.
 * Once `preload()` has resolved it is drawn at once instead: no fallback, no second draw, no
 * reveal held back by React between nested boundaries.
 */
export function lazyComponent<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
  fallback: (props: P) => ReactNode,
): LazyComponent<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<void> | undefined;
  const preload = () => {
    loading ??= load().then(
      (module) => {
        loaded = module.default;
      },
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  const Suspended = lazy(async () => {
    await preload();
    return { default: loaded as ComponentType<P> };
  });

  function Lazy(props: P) {
    // Chosen once per mount, so that a component first drawn through its fallback keeps its
    // state when the code arrives.
    const [ready] = useState(() => loaded);
    if (ready) {
      const Ready = ready;
      return <Ready {...props} />;
    }
    return (
      <Suspense fallback={fallback(props)}>
        <Suspended {...props} />
      </Suspense>
    );
  }
  Lazy.preload = preload;
  Lazy.isLoaded = () => loaded !== undefined;
  return Lazy;
}
