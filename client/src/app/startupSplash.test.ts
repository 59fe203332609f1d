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
});
