/*
 * Checks how the tracker joins two sources, the device's network report and the outcome of
 * requests, into one value: online needs both to be good. Each test builds its own tracker over
 * its own fake window, so nothing carries over between tests.
 */
import { describe, expect, it } from 'vitest';

import { createConnectivityTracker } from './connectivity';

/** A window whose network the test switches, as a browser does with its `online`/`offline` events. */
function fakeWindow(onLine: boolean) {
  const target = new EventTarget();
  const navigator = { onLine };
  return {
    window: { navigator, addEventListener: target.addEventListener.bind(target) } as unknown as Window,
    report(online: boolean) {
      // The flag is set before the event goes out; the tracker reads it only at creation and
      // follows the events from then on.
      navigator.onLine = online;
      target.dispatchEvent(new Event(online ? 'online' : 'offline'));
    },
  };
}

describe('createConnectivityTracker', () => {
  it('starts from what the device reports and follows its changes', () => {
    const network = fakeWindow(false);
    const tracker = createConnectivityTracker(network.window);
    const heard: string[] = [];
    tracker.subscribe(() => heard.push(tracker.get()));

    expect(tracker.get()).toBe('offline');
    network.report(true);
    network.report(false);
    expect(heard).toEqual(['online', 'offline']);
  });

  it('counts a request without an answer as offline until a request is answered', () => {
    const tracker = createConnectivityTracker(fakeWindow(true).window);

    tracker.noteRequestFailed();
    expect(tracker.get()).toBe('offline');
    tracker.noteRequestAnswered();
    expect(tracker.get()).toBe('online');
  });

  it('gives the network another chance when the device reports it back', () => {
    const network = fakeWindow(true);
    const tracker = createConnectivityTracker(network.window);

    tracker.noteRequestFailed();
    // The device was never reported offline here; the repeated online event alone clears the
    // failed request.
    network.report(true);
    expect(tracker.get()).toBe('online');
  });

  it('stays offline while the device reports no network, whatever a request did', () => {
    const tracker = createConnectivityTracker(fakeWindow(false).window);

    // An answer clears only the failing-request mark, so the device's own report still decides.
    tracker.noteRequestAnswered();
    expect(tracker.get()).toBe('offline');
  });
});
