// A screen whose code loads on its first use, or earlier when preloaded, so that the first
// download holds only what the start gate and the home screen draw. A screen already loaded
// renders at once, without a turn on the spinner.
import { Suspense, use, type ComponentType, type ReactNode } from 'react';
import { Centred } from '../presentation/widgets/centred.tsx';

export interface LazyScreen<P> {
  readonly Screen: (props: P) => ReactNode;
  /** Loads the code now; settles once the screen can render at once. */
  preload(): Promise<void>;
}

export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<void> | null = null;
  const preload = (): Promise<void> => {
    // A failed load (a lost connection) is tried again by the next use.
    loading ??= load().then(
      (component) => {
        loaded = component;
      },
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
    return loading;
  };

  function Loaded(props: P): ReactNode {
    if (!loaded) use(preload());
    const Component = loaded as ComponentType<P>;
    return <Component {...props} />;
  }

  // The same tree before and after the load, so a screen drawn meanwhile keeps its state.
  function Screen(props: P): ReactNode {
    return (
      <Suspense fallback={<Centred />}>
        <Loaded {...props} />
      </Suspense>
    );
  }

  return { Screen, preload };
}
