import { type ComponentType, lazy, type ReactElement, useState } from 'react';

const loaders = new WeakMap<object, () => Promise<unknown>>();

/**
 * A screen in a chunk of its own, fetched the first time its row is matched. The route component
 * starts the fetch as soon as the path is known (`preloadScreen`), so that the chunk loads while the
 * frame checks the sign-in; a screen whose chunk has arrived by the time it is shown renders at
 * once, without suspending (React holds back a boundary's content for a moment after a fallback).
 * While a navigation waits for a chunk, the boundary above the routes keeps the previous screen.
 *
 *   { path: '/recipes', frame: 'signedIn', element: lazyScreen(() => import('../food/recipes/RecipesScreen'), 'RecipesScreen') }
 */
export function lazyScreen<M extends object, K extends keyof M>(
  load: () => Promise<M>,
  name: K & (M[K] extends ComponentType ? K : never),
): ReactElement {
  let loading: Promise<M> | undefined;
  let loaded: M | undefined;
  // React's lazy keeps a failed load for good; a screen shown again after a failure (the boundary's
  // "Try again", or a later visit) gets a lazy of its own that fetches anew.
  const makeSuspending = () => lazy(async () => ({ default: (await loadOnce())[name] as ComponentType }));
  let Suspending = makeSuspending();
  const loadOnce = () => {
    // A failed fetch (the network dropped) is tried again the next time the screen is asked for.
    loading ??= load().then(
      (module) => {
        loaded = module;
        return module;
      },
      (error: unknown) => {
        loading = undefined;
        Suspending = makeSuspending();
        throw error;
      },
    );
    return loading;
  };
  function LazyScreen() {
    // Fixed for the life of this screen, so that it is never remounted as the other kind.
    const [arrived] = useState(() => loaded);
    const [Loader] = useState(() => Suspending);
    if (arrived === undefined) return <Loader />;
    const Screen = arrived[name] as ComponentType;
    return <Screen />;
  }
  const element = <LazyScreen />;
  loaders.set(element, loadOnce);
  return element;
}

/** Starts fetching the chunk of a row's screen, when it has one of its own; failures show when it renders. */
export function preloadScreen(element: unknown): void {
  if (element === null || typeof element !== 'object') return;
  loaders
    .get(element)?.()
    .catch(() => undefined);
}
