import { describe, expect, it } from 'vitest';

import { removeSplashOnFirstDraw } from './startupSplash';

describe('the start-up picture', () => {
  it('stays while the root is empty, and goes once the application draws into it', async () => {
    document.body.innerHTML = '<svg id="startup"></svg><div id="root"></div>';
    const root = document.getElementById('root') as HTMLElement;
    removeSplashOnFirstDraw(root, document.getElementById('startup'));
    // A text node is no screen yet.
    root.append('');
    await Promise.resolve();
    expect(document.getElementById('startup')).not.toBeNull();

    root.append(document.createElement('main'));
    await Promise.resolve();
    expect(document.getElementById('startup')).toBeNull();
    expect(root.firstElementChild?.tagName).toBe('MAIN');
  });

  it('takes the drawn signed-in frame away with it, at the first draw, so that one set of bars shows', async () => {
    document.documentElement.classList.add('pabu-signed-in');
    document.body.innerHTML =
      '<svg id="startup"></svg><div id="drawn-frame" aria-hidden="true" inert><nav></nav></div><div id="root"></div>';
    const root = document.getElementById('root') as HTMLElement;
    removeSplashOnFirstDraw(root, document.getElementById('startup'));
    await Promise.resolve();
    expect(document.getElementById('drawn-frame')).not.toBeNull();

    root.append(document.createElement('nav'));
    await Promise.resolve();
    expect(document.getElementById('drawn-frame')).toBeNull();
    expect(document.querySelectorAll('nav')).toHaveLength(1);
    expect(document.documentElement.classList.contains('pabu-signed-in')).toBe(false);
  });
});
