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
  /** Made here, once: the sink stores an event it has seen before only once. */
  id?: string;
  user_id?: string;
  time: string;
}

export interface WebAnalyticsOptions {
  /**
   * The access token of the signed-in family, asked for at each send: the sink takes events only
   * from a signed-in family. Without one, events wait in the queue for the next sign-in.
   */
  accessToken?: () => Promise<string | null>;
  endpoint?: string;
  storage?: Storage;
  fetch?: typeof fetch;
  now?: () => Date;
  /** Wait before sending, so that a burst of events goes out as one batch. */
  flushDelayMs?: number;
  /** Wait before trying again after the sink could not be reached. */
  retryDelayMs?: number;
  /**
   * Registers what to do when the network is back (or the application comes to the front again):
   * the queue is sent then, not after the wait that a failed send set.
   */
  onBackOnline?: (handler: () => void) => void;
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

/** A random id for an event (a UUID where the browser makes them). */
function makeEventId(): string {
  if (typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * The next batch: the first events of the queue that name the same participant. The sink refuses
 * a batch that names anyone but the sender's family whole, so one family's events never share a
 * batch with another's.
 */
function nextBatch(queue: QueuedEvent[], held: ReadonlySet<string>): QueuedEvent[] {
  const ready = queue.filter((e) => e.user_id === undefined || !held.has(e.user_id));
  const first = ready[0];
  if (first === undefined) return [];
  const end = ready.findIndex((e, i) => i >= BATCH_SIZE || e.user_id !== first.user_id);
  return ready.slice(0, end === -1 ? ready.length : end);
}

/** The family's study ID that a refusal of a batch's participant names, if it names one. */
async function currentStudyId(response: Response): Promise<string | null> {
  try {
    const body: unknown = await response.json();
    if (typeof body !== 'object' || body === null || !('study_id' in body)) return null;
    return typeof body.study_id === 'string' && body.study_id !== '' ? body.study_id : null;
  } catch {
    return null;
  }
}

/** Seconds of a Retry-After header (or none). */
function retryAfterMs(response: Response): number {
  const seconds = Number(response.headers.get('retry-after'));
  return Number.isFinite(seconds) && seconds > 0 ? seconds * 1000 : 0;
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
  let timerAt = Infinity;
  // After a "too many" answer, nothing is sent before this moment.
  let notBefore = 0;
  let sending = false;
  // Participants the sink refused for the signed-in family: their events wait for the next sign-in.
  const held = new Set<string>();

  function persist() {
    try {
      storage?.setItem(STORAGE_KEY, JSON.stringify(queue));
    } catch {
      // A full or unavailable storage only costs the events across a reload.
    }
  }

  /** Sends after `delay`, or sooner if a send is due sooner already; never before `notBefore`. */
  function schedule(delay: number) {
    if (measurementId === null || queue.length === 0) return;
    const at = Math.max(Date.now() + delay, notBefore);
    if (timer !== null && timerAt <= at) return;
    if (timer !== null) clearTimeout(timer);
    timerAt = at;
    timer = setTimeout(() => {
      timer = null;
      timerAt = Infinity;
      void flush();
    }, at - Date.now());
  }

  async function token(): Promise<string | null> {
    try {
      return (await options.accessToken?.()) ?? null;
    } catch {
      return null;
    }
  }

  /**
   * What becomes of a batch: sent (or refused for good, and dropped), refused for its participant
   * (`refused`, with the family's study ID the sink gave), or kept for a later try; `wait` when the
   * sink asked for a pause, which new events do not cut short.
   */
  async function send(
    batch: QueuedEvent[],
  ): Promise<'done' | { refused: string | null } | { retryInMs: number; wait?: boolean }> {
    const accessToken = await token();
    // Signed out: the events wait for the next sign-in, which sends them.
    if (accessToken === null) return { retryInMs: retryDelayMs };
    let response: Response;
    try {
      response = await doFetch(endpoint, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${accessToken}` },
        body: JSON.stringify({ measurement_id: measurementId, events: batch }),
        keepalive: true,
      });
    } catch {
      return { retryInMs: retryDelayMs };
    }
    // Stored; or stored before, when a reply was lost (the ids make the repeat harmless).
    if (response.ok) return 'done';
    // Too many for now, or the token was refused (it is refreshed, or a new sign-in comes).
    if (response.status === 429 || response.status === 401) {
      return { retryInMs: Math.max(retryDelayMs, retryAfterMs(response)), wait: true };
    }
    // The participant is not one the signed-in family has been: a study-ID change that never
    // reached the sink, or the events of the family signed in before.
    if (response.status === 403) return { refused: await currentStudyId(response) };
    // A batch the sink refuses as malformed will never be accepted: dropped rather than sent forever.
    if (response.status >= 400 && response.status < 500) return 'done';
    return { retryInMs: retryDelayMs };
  }

  async function flush(): Promise<void> {
    if (sending || measurementId === null || Date.now() < notBefore) return;
    sending = true;
    try {
      for (let batch = nextBatch(queue, held); batch.length > 0; batch = nextBatch(queue, held)) {
        const outcome = await send(batch);
        if (outcome !== 'done' && 'refused' in outcome) {
          if (refused(batch, outcome.refused)) continue;
          schedule(retryDelayMs);
          return;
        }
        if (outcome !== 'done') {
          if (outcome.wait === true) notBefore = Date.now() + outcome.retryInMs;
          schedule(outcome.retryInMs);
          return;
        }
        // Events logged while the batch was out joined the queue behind it (and may have pushed
        // the oldest out), so the batch's own events are taken out, not the first so many.
        const sent = new Set(batch);
        queue = queue.filter((e) => !sent.has(e));
        persist();
      }
    } finally {
      sending = false;
    }
  }

  /**
   * Events under the ID this phone gives the signed-in family are theirs: labelled with the study
   * ID the sink holds for them, they go again, once. Any other refused batch (another family's, or
   * one refused even under the sink's ID) waits for the next sign-in; none is dropped. False when
   * the batch named no participant: the sign-in itself was refused, and the queue tries later.
   */
  function refused(batch: QueuedEvent[], studyId: string | null): boolean {
    const participant = batch[0]?.user_id;
    if (participant === undefined) return false;
    if (studyId === null || participant !== userId || participant === studyId) {
      held.add(participant);
      return true;
    }
    for (const event of queue) if (event.user_id === participant) event.user_id = studyId;
    persist();
    return true;
  }

  options.onBackOnline?.(() => {
    void flush();
  });

  return {
    initialize(id, sinkBaseUrl) {
      measurementId = id;
      if (sinkBaseUrl) endpoint = `${sinkBaseUrl.replace(/\/+$/, '')}/events`;
      if (queue.length > 0) schedule(0);
      return Promise.resolve();
    },
    setUserId(id) {
      userId = id;
      // A family has signed in: what waited in the queue can go now.
      held.clear();
      notBefore = 0;
      schedule(0);
    },
    logEvent(event) {
      try {
        // The sink refuses a whole batch for one malformed event, so what it cannot take never joins one.
        if (!event.category || !event.action) return;
        const entry: QueuedEvent = {
          id: makeEventId(),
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
