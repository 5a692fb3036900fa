import type { Db } from './open-database';

export interface ContactMessage {
  message: string;
  email: string;
  deviceToken: string;
}

/** Messages written to the operators from the contact form. */
export class ContactMessageRepository {
  readonly #insert;
  readonly #count;

  constructor(db: Db) {
    this.#insert = db.prepare<[string, string, string, string]>(
      'INSERT INTO contact_message (message, email, device_token, created_at) VALUES (?, ?, ?, ?)',
    );
    this.#count = db.prepare<[], { n: number }>('SELECT count(*) AS n FROM contact_message');
  }

  add(message: ContactMessage, now = new Date()): void {
    this.#insert.run(message.message, message.email, message.deviceToken, now.toISOString());
  }

  count(): number {
    return this.#count.get()?.n ?? 0;
  }
}
