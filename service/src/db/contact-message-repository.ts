/*
 * Adds contact form messages to the contact_message table and reads them back, through statements
 * prepared once in the constructor.
 */
import type { Db } from './open-database';

export interface ContactMessage {
  message: string;
  email: string;
  deviceToken: string;
}

export interface StoredContactMessage extends ContactMessage {
  id: number;
  createdAt: string;
}

/** Messages written to the operators from the contact form. */
export class ContactMessageRepository {
  readonly #insert;
  readonly #count;
  readonly #all;

  constructor(db: Db) {
    this.#insert = db.prepare<[string, string, string, string]>(
      'INSERT INTO contact_message (message, email, device_token, created_at) VALUES (?, ?, ?, ?)',
    );
    this.#count = db.prepare<[], { n: number }>('SELECT count(*) AS n FROM contact_message');
    // The aliases turn the column names into the field names of StoredContactMessage, so rows need
    // no mapping.
    this.#all = db.prepare<[], StoredContactMessage>(
      `SELECT id, message, email, device_token AS deviceToken, created_at AS createdAt
       FROM contact_message ORDER BY id`,
    );
  }

  /**
   * The time is stored as ISO text in UTC; passing now lets a caller fix it.
   */
  add(message: ContactMessage, now = new Date()): void {
    this.#insert.run(message.message, message.email, message.deviceToken, now.toISOString());
  }

  /** Every message, oldest first. */
  all(): StoredContactMessage[] {
    return this.#all.all();
  }

  /**
   * An aggregate without grouping gives one row even for an empty table, so the fallback mainly
   * satisfies the type.
   */
  count(): number {
    return this.#count.get()?.n ?? 0;
  }
}
