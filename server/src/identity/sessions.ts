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
 * read every few seconds, not one per request; what this process ends is known at once, what
 * another process ends within the check's lifetime.
 */
export class SessionCheck {
  private readonly known = new Map<string, Known>();

  constructor(
    private readonly db: Kysely<Database>,
    private readonly now: () => number,
    private readonly ttlMs = SESSION_CHECK_TTL_MS,
  ) {}

  async isActive(sid: string, sub: string): Promise<boolean> {
    const at = this.now();
    const held = this.known.get(sid);
    if (held !== undefined && (!held.active || held.until > at)) return held.active && held.sub === sub;
    const row = await findRefreshToken(this.db, sid);
    const active = row !== undefined && row.revoked_at === null && Date.parse(row.expires_at) > at;
    // Held as the sign-in is, whoever asked: a token that names another user proves nothing about it.
    this.remember(sid, { sub: row?.user_sub ?? '', active, until: at + this.ttlMs });
    return active && row?.user_sub === sub;
  }

  /** A sign-in this process has just ended. */
  ended(sid: string, sub: string): void {
    this.remember(sid, { sub, active: false, until: Infinity });
  }

  /** Every sign-in of a user, ended at once (a new password, a deleted account). */
  endedAll(sub: string): void {
    for (const [sid, held] of this.known) if (held.sub === sub) this.ended(sid, sub);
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
