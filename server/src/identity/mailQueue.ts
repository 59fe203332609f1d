import type { KeyObject } from 'node:crypto';

import type { FastifyBaseLogger } from 'fastify';
import type { Kysely } from 'kysely';

import type { Database } from '../db/schema.js';
import type { Mail, Mailer } from './mailer.js';
import * as repo from './mailQueue.repo.js';
import { seal, sealingKey, unseal } from './mailSeal.js';
import { maskEmail } from './passwordPolicy.js';

export interface QueuedMail extends Mail {
  /** The request that asked for it; every log line about the mail names it. */
  requestId: string;
  /** Past this moment the mail is no use (its code has expired) and is given up. */
  expiresAt: number;
  /** A newer mail with the same key replaces a pending one. */
  dedupeKey?: string;
}

export interface RetryPolicy {
  firstDelayMs: number;
  maxDelayMs: number;
}

const DEFAULT_RETRY: RetryPolicy = { firstDelayMs: 10_000, maxDelayMs: 2 * 60_000 };

/** How long a process holds a mail it is sending before another may try it. */
const CLAIM_MS = 60_000;

export interface MailQueueDeps {
  db: Kysely<Database>;
  mailer: Mailer;
  /** The signing key; the key that seals the stored texts is derived from it. */
  signingKey: KeyObject;
  now: () => number;
  log: FastifyBaseLogger;
  retry?: RetryPolicy;
}

/** A mail server's error may quote the address; the log shows it masked. */
function describeFailure(error: unknown): string {
  const text = error instanceof Error ? error.message : String(error);
  return text.replace(/[^\s<>"'@]+@[^\s<>"'@]+/g, (address) => maskEmail(address));
}

/** When the queue has something to do next: a mail falls due, or one is to be given up. */
function nextTurn(
  rows: { next_attempt_at: string; claimed_until: string | null; expires_at: string }[],
): number | undefined {
  const times = rows.map((row) => {
    const free = row.claimed_until === null ? 0 : Date.parse(row.claimed_until);
    return Math.max(free, Math.min(Date.parse(row.next_attempt_at), Date.parse(row.expires_at)));
  });
  return times.length === 0 ? undefined : Math.min(...times);
}

/**
 * Mails go through a table: each is tried at once, and again with a growing delay until it is
 * sent or no longer of use, across restarts and by whichever server process gets to it first.
 * A sent or expired mail is deleted; the text, which holds a reset code, is stored sealed.
 */
export class MailQueue {
  private readonly key: Buffer;
  private readonly retry: RetryPolicy;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private timerAt = Infinity;
  private delivering: Promise<void> | undefined;
  /** First attempts started by `send`, which a closing queue waits for like its own delivery. */
  private readonly firstAttempts = new Set<Promise<void>>();
  private closed = false;

  constructor(private readonly deps: MailQueueDeps) {
    this.key = sealingKey(deps.signingKey);
    this.retry = deps.retry ?? DEFAULT_RETRY;
  }

  /**
   * Stores the mail, then starts the first attempt without waiting for it: the mail server's
   * speed must not show in the reply (it would tell who has an account).
   */
  async send(mail: QueuedMail): Promise<void> {
    const at = this.deps.now();
    const id = await repo.insertMail(this.deps.db, {
      recipient: mail.to,
      subject: mail.subject,
      sealed_text: seal(this.key, mail.text),
      request_id: mail.requestId,
      dedupe_key: mail.dedupeKey ?? null,
      created_at: new Date(at).toISOString(),
      expires_at: new Date(mail.expiresAt).toISOString(),
      next_attempt_at: new Date(at).toISOString(),
      // Held by this process for its first attempt.
      claimed_until: new Date(at + CLAIM_MS).toISOString(),
    });
    const attempt = this.attempt({ id, recipient: mail.to, requestId: mail.requestId, attempts: 0 }, mail);
    this.firstAttempts.add(attempt);
    void attempt.finally(() => this.firstAttempts.delete(attempt));
  }

  /** Picks up the mails left waiting (at start, and whenever a retry falls due). */
  start(): void {
    this.wake(0);
  }

  async close(): Promise<void> {
    this.closed = true;
    clearTimeout(this.timer);
    // A mail handed to the mail server as the process stops is sent or rescheduled, not left
    // claimed until another process may try it.
    await Promise.all([this.delivering, ...this.firstAttempts]);
  }

  /** Runs the delivery after `delayMs`, unless it is due to run sooner already. */
  private wake(delayMs: number): void {
    const at = this.deps.now() + delayMs;
    if (this.closed || (this.timer !== undefined && this.timerAt <= at)) return;
    clearTimeout(this.timer);
    this.timerAt = at;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.timerAt = Infinity;
      this.delivering ??= this.deliverDue().finally(() => {
        this.delivering = undefined;
      });
    }, delayMs);
    this.timer.unref();
  }

  /** Sends every mail whose turn has come, one at a time, then sleeps until the next one's. */
  private async deliverDue(): Promise<void> {
    try {
      const at = this.deps.now();
      await this.giveUpExpired(at);
      for (const row of await repo.dueMails(this.deps.db, new Date(at).toISOString())) {
        if (this.closed) return;
        const claimed = await repo.claimMail(
          this.deps.db,
          row.id,
          new Date(at).toISOString(),
          new Date(at + CLAIM_MS).toISOString(),
        );
        if (!claimed) continue;
        let text: string;
        try {
          text = unseal(this.key, row.sealed_text);
        } catch {
          // Sealed under another signing key: it can never be read again.
          this.deps.log.error(
            { reqId: row.request_id, to: maskEmail(row.recipient) },
            'a queued mail could not be read (the signing key changed) and is dropped',
          );
          await repo.deleteMail(this.deps.db, row.id);
          continue;
        }
        await this.attempt(
          { id: row.id, recipient: row.recipient, requestId: row.request_id, attempts: row.attempts },
          { to: row.recipient, subject: row.subject, text },
        );
      }
      const next = nextTurn(await repo.pendingTimes(this.deps.db));
      // Never at once: a mail that could not be claimed must not keep the queue spinning.
      if (next !== undefined) this.wake(Math.max(100, next - this.deps.now()));
    } catch (error) {
      this.deps.log.error({ err: error }, 'the mail queue failed; trying again shortly');
      this.wake(this.retry.firstDelayMs);
    }
  }

  private async giveUpExpired(at: number): Promise<void> {
    for (const row of await repo.expiredMails(this.deps.db, new Date(at).toISOString())) {
      this.deps.log.error(
        { reqId: row.request_id, to: maskEmail(row.recipient), attempts: row.attempts },
        'a mail could not be sent before it expired and is given up',
      );
      await repo.deleteMail(this.deps.db, row.id);
    }
  }

  private async attempt(
    row: { id: number; recipient: string; requestId: string; attempts: number },
    mail: Mail,
  ): Promise<void> {
    try {
      await this.deps.mailer.send(mail);
      await repo.deleteMail(this.deps.db, row.id);
    } catch (error) {
      const attempts = row.attempts + 1;
      const delay = Math.min(this.retry.maxDelayMs, this.retry.firstDelayMs * 2 ** (attempts - 1));
      const nextAt = this.deps.now() + delay;
      try {
        await repo.rescheduleMail(this.deps.db, row.id, attempts, new Date(nextAt).toISOString());
        this.deps.log.warn(
          {
            reqId: row.requestId,
            to: maskEmail(row.recipient),
            attempt: attempts,
            retryInSeconds: Math.round(delay / 1000),
            reason: describeFailure(error),
          },
          'a mail could not be sent; it will be tried again',
        );
        this.wake(delay);
      } catch (storeError) {
        this.deps.log.error(
          { reqId: row.requestId, to: maskEmail(row.recipient), err: storeError },
          'a mail could not be sent nor rescheduled',
        );
      }
    }
  }
}
