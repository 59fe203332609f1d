import { type ComponentType, lazy, type ReactElement } from 'react';

const loaders = new WeakMap<object, () => Promise<unknown>>();

/**
 * A screen in a chunk of its own, fetched the first time its row is matched. The route component
 * starts the fetch as soon as the path is known (`preloadScreen`), so that the chunk loads while the
 * frame checks the sign-in; the boundary above the routes keeps the previous screen shown meanwhile.
 *
 *   { path: '/recipes', frame: 'signedIn', element: lazyScreen(() => import('../food/RecipesScreen'), 'RecipesScreen') }
 */
export function lazyScreen<M, K extends keyof M>(
  load: () => Promise<M>,
  name: K & (M[K] extends ComponentType ? K : never),
): ReactElement {
  let loading: Promise<M> | undefined;
  const loadOnce = () => {
    // A failed fetch (the network dropped) is tried again the next time the screen is asked for.
    loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    });
    return loading;
  };
  const Screen = lazy(async () => ({ default: (await loadOnce())[name] as ComponentType }));
  const element = <Screen />;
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
