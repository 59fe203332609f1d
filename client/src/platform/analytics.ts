/** Records activity events for the study. Never blocks and never throws to its callers. */

export interface ActivityEvent {
  category: string;
  action: string;
  label?: string;
}

export interface AnalyticsTracker {
  /** `sinkBaseUrl` is the sink's base address from the settings ("https://host/analytics"). */
  initialize(measurementId: string, sinkBaseUrl?: string): Promise<void>;
  setUserId(id: string): void;
  logEvent(event: ActivityEvent): void;
}

interface QueuedEvent extends ActivityEvent {
  user_id?: string;
  time: string;
}

export interface WebAnalyticsOptions {
  endpoint?: string;
  storage?: Storage;
  fetch?: typeof fetch;
  now?: () => Date;
  /** Wait before sending, so that a burst of events goes out as one batch. */
  flushDelayMs?: number;
  /** Wait before trying again after the sink could not be reached. */
  retryDelayMs?: number;
}

const STORAGE_KEY = 'pabu-analytics-queue';
// Enough for a long offline spell; beyond it the oldest events give way.
export const MAX_QUEUED_EVENTS = 500;
export const BATCH_SIZE = 20;

function readQueue(storage: Storage | undefined): QueuedEvent[] {
  try {
    const text = storage?.getItem(STORAGE_KEY);
    const parsed: unknown = text ? JSON.parse(text) : [];
    return Array.isArray(parsed) ? (parsed as QueuedEvent[]) : [];
  } catch {
    return [];
  }
}

/** The longest texts the analytics sink stores. */
const MAX_CATEGORY_LENGTH = 200;
const MAX_ACTION_LENGTH = 500;
const MAX_LABEL_LENGTH = 2000;

export function makeWebAnalytics(
  options: WebAnalyticsOptions = {},
): AnalyticsTracker & { flush(): Promise<void> } {
  let endpoint = options.endpoint ?? '/analytics/events';
  const storage = options.storage ?? (typeof localStorage === 'undefined' ? undefined : localStorage);
  const doFetch = options.fetch ?? ((input, init) => fetch(input, init));
  const now = options.now ?? (() => new Date());
  const flushDelayMs = options.flushDelayMs ?? 2000;
  const retryDelayMs = options.retryDelayMs ?? 30000;

  let measurementId: string | null = null;
  let userId: string | undefined;
  let queue = readQueue(storage);
  let timer: ReturnType<typeof setTimeout> | null = null;
  let sending = false;

  function persist() {
    try {
      storage?.setItem(STORAGE_KEY, JSON.stringify(queue));
    } catch {
      // A full or unavailable storage only costs the events across a reload.
    }
  }

  function schedule(delay: number) {
    if (timer !== null || measurementId === null) return;
    timer = setTimeout(() => {
      timer = null;
      void flush();
    }, delay);
  }

  async function flush(): Promise<void> {
    if (sending || measurementId === null) return;
    sending = true;
    try {
      while (queue.length > 0) {
        const batch = queue.slice(0, BATCH_SIZE);
        let ok = false;
        try {
          const response = await doFetch(endpoint, {
            method: 'POST',
            headers: { 'Content-Type': 'application/json' },
            body: JSON.stringify({ measurement_id: measurementId, events: batch }),
            keepalive: true,
          });
          ok = response.ok;
          // A batch the sink refuses as malformed will never be accepted; drop it rather than loop.
          if (!ok && response.status >= 400 && response.status < 500) ok = true;
        } catch {
          ok = false;
        }
        if (!ok) {
          schedule(retryDelayMs);
          return;
        }
        queue = queue.slice(batch.length);
        persist();
      }
    } finally {
      sending = false;
    }
  }

  return {
    initialize(id, sinkBaseUrl) {
      measurementId = id;
      if (sinkBaseUrl) endpoint = `${sinkBaseUrl.replace(/\/+$/, '')}/events`;
      if (queue.length > 0) schedule(0);
      return Promise.resolve();
    },
    setUserId(id) {
      userId = id;
    },
    logEvent(event) {
      try {
        // The sink refuses a whole batch for one malformed event, so what it cannot take never joins one.
        if (!event.category || !event.action) return;
        const entry: QueuedEvent = {
          category: event.category.slice(0, MAX_CATEGORY_LENGTH),
          action: event.action.slice(0, MAX_ACTION_LENGTH),
          time: now().toISOString(),
        };
        if (event.label !== undefined) entry.label = event.label.slice(0, MAX_LABEL_LENGTH);
        if (userId !== undefined) entry.user_id = userId;
        queue.push(entry);
        if (queue.length > MAX_QUEUED_EVENTS) queue = queue.slice(queue.length - MAX_QUEUED_EVENTS);
        persist();
        schedule(flushDelayMs);
      } catch {
        // Recording use must never disturb the screen that records it.
      }
    },
    flush,
  };
}

export interface RecordingAnalytics extends AnalyticsTracker {
  readonly events: (ActivityEvent & { userId?: string })[];
  readonly measurementId: string | null;
  readonly sinkBaseUrl: string | null;
  readonly userId: string | null;
}

export function makeRecordingAnalytics(): RecordingAnalytics {
  const state = {
    events: [] as (ActivityEvent & { userId?: string })[],
    measurementId: null as string | null,
    sinkBaseUrl: null as string | null,
    userId: null as string | null,
  };
  return {
    get events() {
      return state.events;
    },
    get measurementId() {
      return state.measurementId;
    },
    get sinkBaseUrl() {
      return state.sinkBaseUrl;
    },
    get userId() {
      return state.userId;
    },
    initialize(id, sinkBaseUrl) {
      state.measurementId = id;
      state.sinkBaseUrl = sinkBaseUrl ?? null;
      return Promise.resolve();
    },
    setUserId(id) {
      state.userId = id;
    },
    logEvent(event) {
      state.events.push(state.userId === null ? { ...event } : { ...event, userId: state.userId });
    },
  };
}
