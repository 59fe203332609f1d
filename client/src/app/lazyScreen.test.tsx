/*
 * Checks that a lazy screen shares one fetch between preloading and rendering, skips the fallback
 * once its module is there, and fetches again after a failure. The loaders resolve to the local
 * `Recipes` component instead of importing a chunk.
 */
import { render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { describe, expect, it, vi } from 'vitest';

import { lazyScreen, preloadScreen } from './lazyScreen';

function Recipes() {
  return <h1>Recipes</h1>;
}

describe('lazyScreen', () => {
  it('fetches the chunk once, whether preloaded first or rendered first', async () => {
    const load = vi.fn(() => Promise.resolve({ Recipes }));
    const element = lazyScreen(load, 'Recipes');
    preloadScreen(element);
    preloadScreen(element);
    render(<Suspense fallback="loading">{element}</Suspense>);
    await screen.findByRole('heading', { name: 'Recipes' });
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('renders at once, without the fallback, a screen whose chunk arrived before it is shown', async () => {
    const element = lazyScreen(() => Promise.resolve({ Recipes }), 'Recipes');
    preloadScreen(element);
    // Gives the promise callbacks their turn to store the loaded module. `LazyScreen` looks for it
    // only on its first render, so rendering sooner would take the suspending path.
    await Promise.resolve();
    await Promise.resolve();
    render(<Suspense fallback="loading">{element}</Suspense>);
    expect(screen.getByRole('heading', { name: 'Recipes' })).toBeInTheDocument();
    expect(screen.queryByText('loading')).toBeNull();
  });

  it('asks again after a fetch that failed, so a dropped network does not break the screen for good', async () => {
    const load = vi
      .fn<() => Promise<{ Recipes: typeof Recipes }>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ Recipes });
    const element = lazyScreen(load, 'Recipes');
    preloadScreen(element);
    // The await also lets the rejection clear the remembered promise; a render before that would
    // reuse the failed fetch.
    await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(1));
    render(<Suspense fallback="loading">{element}</Suspense>);
    await screen.findByRole('heading', { name: 'Recipes' });
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('leaves elements that are not lazy screens alone', () => {
    // A plain element has no registered loader, and null returns before the lookup.
    expect(() => preloadScreen(<Recipes />)).not.toThrow();
    expect(() => preloadScreen(null)).not.toThrow();
  });
});
