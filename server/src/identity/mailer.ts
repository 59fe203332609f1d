import type { KeyObject } from 'node:crypto';

import type { Kysely } from 'kysely';
import nodemailer from 'nodemailer';

import type { Database } from '../db/schema.js';
import { insertDelivered, listDelivered } from './devOutbox.repo.js';
import { seal, sealingKey, unseal } from './mailSeal.js';

export interface Mail {
  to: string;
  subject: string;
  text: string;
}

export interface OutboxMessage extends Mail {
  sent_at: string;
}

/** The mails the development outbox delivered, whichever server process delivered them. */
export interface DevOutbox {
  /** Oldest first. */
  list(): Promise<OutboxMessage[]>;
}

export interface Mailer {
  send(mail: Mail): Promise<void>;
  /** Present only for the development outbox. */
  outbox?: DevOutbox;
}

const OUTBOX_LIMIT = 200;

export interface DevOutboxOptions {
  /** Sees each mail as it is delivered. */
  print: (message: OutboxMessage) => void;
  now: () => number;
  /**
   * Where the delivered mails are kept for listing, sealed with a key derived from the signing
   * key; without it (in production) mails are only printed.
   */
  store?: { db: Kysely<Database>; signingKey: KeyObject };
}

/** Hands mails to `print` and keeps the newest in the database, for development without a mail server. */
export function makeDevOutbox(options: DevOutboxOptions): Mailer {
  const { store } = options;
  if (store === undefined) {
    return {
      send(mail) {
        options.print({ ...mail, sent_at: new Date(options.now()).toISOString() });
        return Promise.resolve();
      },
    };
  }
  const key = sealingKey(store.signingKey);
  return {
    outbox: {
      async list() {
        const messages: OutboxMessage[] = [];
        for (const row of await listDelivered(store.db)) {
          try {
            const text = unseal(key, row.sealed_text);
            messages.push({ to: row.recipient, subject: row.subject, text, sent_at: row.sent_at });
          } catch {
            // Sealed under another signing key (an earlier development key): unreadable, left out.
          }
        }
        return messages;
      },
    },
    async send(mail) {
      const message = { ...mail, sent_at: new Date(options.now()).toISOString() };
      options.print(message);
      await insertDelivered(
        store.db,
        {
          recipient: mail.to,
          subject: mail.subject,
          sealed_text: seal(key, mail.text),
          sent_at: message.sent_at,
        },
        OUTBOX_LIMIT,
      );
    },
  };
}

export function makeSmtpMailer(smtpUrl: string, from: string): Mailer {
  const transport = nodemailer.createTransport(smtpUrl);
  return {
    async send(mail) {
      await transport.sendMail({ from, to: mail.to, subject: mail.subject, text: mail.text });
    },
  };
}
