import nodemailer from 'nodemailer';

export interface Mail {
  to: string;
  subject: string;
  text: string;
}

export interface OutboxMessage extends Mail {
  sent_at: string;
}

export interface Mailer {
  send(mail: Mail): Promise<void>;
  /** Present only for the development outbox. */
  outbox?: OutboxMessage[];
}

const OUTBOX_LIMIT = 200;

/** Keeps mails in memory and hands each to `print`, for development without a mail server. */
export function makeDevOutbox(print: (message: OutboxMessage) => void, now: () => number): Mailer {
  const outbox: OutboxMessage[] = [];
  return {
    outbox,
    send(mail) {
      const message = { ...mail, sent_at: new Date(now()).toISOString() };
      outbox.push(message);
      if (outbox.length > OUTBOX_LIMIT) outbox.shift();
      print(message);
      return Promise.resolve();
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
