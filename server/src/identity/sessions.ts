import type { Kysely } from 'kysely';

import type { Database } from '../db/schema.js';
import { findRefreshToken } from './identity.repo.js';

/** How long a sign-in found active is believed to stay so without asking the database again. */
const SESSION_CHECK_TTL_MS = 5000;
const MAX_CACHED = 50_000;

interface Known {
  /** The user the sign-in belongs to, as stored (not as a token claims). */
  sub: string;
  active: boolean;
  /** Until when an active answer holds; an ended sign-in never comes back. */
  until: number;
}

/**
 * Whether the sign-in an access token belongs to is still going: its refresh token exists, is
 * not revoked and is the user's. Answers are held in memory, so a busy session costs one database
 * read every few seconds, not one per request. What this process ends is known at once; what
 * another process ends is known once its notice arrives (`ended`, `endedAll`), and while the
 * notices may be missed (`suspend` until `resume`) every answer comes from the database.
 */
export class SessionCheck {
  private readonly known = new Map<string, Known>();
  private trusted = true;
  /** Counts every ending and every change of trust, so that a read that overlapped one is not kept. */
  private revision = 0;

  constructor(
    private readonly db: Kysely<Database>,
    private readonly now: () => number,
    private readonly ttlMs = SESSION_CHECK_TTL_MS,
  ) {}

  async isActive(sid: string, sub: string): Promise<boolean> {
    const at = this.now();
    const held = this.known.get(sid);
    if (held !== undefined && (!held.active || held.until > at)) return held.active && held.sub === sub;
    const revision = this.revision;
    const row = await findRefreshToken(this.db, sid);
    const active = row !== undefined && row.revoked_at === null && Date.parse(row.expires_at) > at;
    // The row may have been read before an ending that was heard meanwhile: keeping it would
    // bring the sign-in back to life for the rest of the check's lifetime.
    if (revision === this.revision && (this.trusted || !active)) {
      // Held as the sign-in is, whoever asked: a token that names another user proves nothing about it.
      this.remember(sid, { sub: row?.user_sub ?? '', active, until: at + this.ttlMs });
    }
    return active && row?.user_sub === sub;
  }

  /** A sign-in that has just ended, here or in another process. */
  ended(sid: string, sub: string): void {
    this.revision += 1;
    this.remember(sid, { sub, active: false, until: Infinity });
  }

  /** Every sign-in of a user, ended at once (a new password, a deleted account). */
  endedAll(sub: string): void {
    this.revision += 1;
    // Over a copy: ending one moves it to the end of the map, where a live walk would meet it again.
    for (const [sid, held] of [...this.known]) if (held.sub === sub) this.ended(sid, sub);
  }

  /**
   * Endings elsewhere may go unheard (the notices' connection is down): the active answers held
   * are dropped, and none is held until `resume`.
   */
  suspend(): void {
    this.trusted = false;
    this.revision += 1;
    for (const [sid, held] of [...this.known]) if (held.active) this.known.delete(sid);
  }

  /** Endings elsewhere are heard again. */
  resume(): void {
    this.trusted = true;
    this.revision += 1;
  }

  private remember(sid: string, entry: Known): void {
    this.known.delete(sid);
    this.known.set(sid, entry);
    if (this.known.size > MAX_CACHED) {
      const oldest = this.known.keys().next();
      if (oldest.done !== true) this.known.delete(oldest.value);
    }
  }
}
