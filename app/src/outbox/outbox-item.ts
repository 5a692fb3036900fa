/** What a queued item is, for the toast that says it went. */
export type OutboxKind = 'problem' | 'message' | 'submission';

/** A file part of a multipart form, as bytes: IndexedDB in every WebView stores an ArrayBuffer. */
export interface OutboxFile {
  readonly field: string;
  readonly fileName: string;
  readonly type: string;
  readonly bytes: ArrayBuffer;
}

/**
 * One POST to the service, sent at once or kept until it can be. The endpoint is kept by name
 * and looked up when sent, so a configuration loaded meanwhile is followed. Written to the
 * device as it is: a change of this shape must still read the items an earlier build queued.
 */
export interface OutboxItem {
  /** Unique to this item; also the `clientId` the service keeps, where the form has one. */
  readonly id: string;
  readonly kind: OutboxKind;
  /** The endpoint's name in the configuration. */
  readonly endpoint: string;
  /** The form's texts in the order the service reads them. */
  readonly fields: readonly (readonly [string, string])[];
  /** Present for a multipart form, sent after the texts. */
  readonly file?: OutboxFile;
  /** Milliseconds since the Unix epoch; orders the queue, and dates the give-up. */
  readonly queuedAt: number;
  readonly timeoutMs?: number;
  /** Tries that got a reply to try again later; absent in items queued by earlier builds. */
  readonly attempts?: number;
  /** Not sent again before this time (ms since the epoch). */
  readonly notBefore?: number;
  /** When the service first answered "later" to it: the give-up counts from there. */
  readonly failingSince?: number;
}

const kinds: readonly string[] = ['problem', 'message', 'submission'] satisfies OutboxKind[];

function isFields(value: unknown): value is OutboxItem['fields'] {
  return (
    Array.isArray(value) &&
    value.every(
      (pair) =>
        Array.isArray(pair) &&
        pair.length === 2 &&
        typeof pair[0] === 'string' &&
        typeof pair[1] === 'string',
    )
  );
}

function isFile(value: unknown): value is OutboxFile {
  if (typeof value !== 'object' || value === null) return false;
  const file = value as Record<string, unknown>;
  return (
    typeof file.field === 'string' &&
    typeof file.fileName === 'string' &&
    typeof file.type === 'string' &&
    file.bytes instanceof ArrayBuffer
  );
}

const optionalNumber = (value: unknown) => value === undefined || typeof value === 'number';

/** A stored value read back: an item whole, or undefined for anything else. */
export function asOutboxItem(value: unknown): OutboxItem | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const item = value as Record<string, unknown>;
  if (
    typeof item.id !== 'string' ||
    typeof item.kind !== 'string' ||
    !kinds.includes(item.kind) ||
    typeof item.endpoint !== 'string' ||
    !isFields(item.fields) ||
    typeof item.queuedAt !== 'number' ||
    (item.file !== undefined && !isFile(item.file)) ||
    !optionalNumber(item.timeoutMs) ||
    !optionalNumber(item.attempts) ||
    !optionalNumber(item.notBefore) ||
    !optionalNumber(item.failingSince)
  ) {
    return undefined;
  }
  return value as OutboxItem;
}

/**
 * The request an item stands for: a multipart form with its file, else a plain form. Built from
 * the item for the first try and for every later one alike.
 */
export function outboxBody(item: OutboxItem): URLSearchParams | FormData {
  if (!item.file) return new URLSearchParams(item.fields.map(([name, value]) => [name, value]));
  const form = new FormData();
  for (const [name, value] of item.fields) form.append(name, value);
  const { field, fileName, type, bytes } = item.file;
  form.append(field, new Blob([bytes], { type }), fileName);
  return form;
}
