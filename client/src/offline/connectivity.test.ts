import { describe, expect, it } from 'vitest';

import { createConnectivityTracker, type NetworkSource } from './connectivity';

function fakeNetwork(online: boolean) {
  let onChange: ((online: boolean) => void) | undefined;
  const source: NetworkSource = {
    isOnline: () => online,
    watch(listener) {
      onChange = listener;
      return () => undefined;
    },
  };
  return { source, report: (next: boolean) => onChange?.(next) };
}

describe('createConnectivityTracker', () => {
  it('starts from what the device reports and follows its changes', () => {
    const network = fakeNetwork(false);
    const tracker = createConnectivityTracker(network.source);
    const heard: string[] = [];
    tracker.subscribe(() => heard.push(tracker.get()));

    expect(tracker.get()).toBe('offline');
    network.report(true);
    network.report(false);
    expect(heard).toEqual(['online', 'offline']);
  });

  it('counts a request without an answer as offline until a request is answered', () => {
    const tracker = createConnectivityTracker(fakeNetwork(true).source);

    tracker.noteRequestFailed();
    expect(tracker.get()).toBe('offline');
    tracker.noteRequestAnswered();
    expect(tracker.get()).toBe('online');
  });

  it('gives the network another chance when the device reports it back', () => {
    const network = fakeNetwork(true);
    const tracker = createConnectivityTracker(network.source);

    tracker.noteRequestFailed();
    network.report(true);
    expect(tracker.get()).toBe('online');
  });

  it('stays offline while the device reports no network, whatever a request did', () => {
    const tracker = createConnectivityTracker(fakeNetwork(false).source);

    tracker.noteRequestAnswered();
    expect(tracker.get()).toBe('offline');
  });
});
