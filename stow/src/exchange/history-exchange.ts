/**
 * The file a scan history is carried in between phones and tools: one JSON document,
 * `{"format":"ombrel-history","version":1,"scans":[{…}]}`, one object per scan holding the
 * record's fields by name. It imports nothing, so the app and the CLI read and write the very
 * same form with the same merge rule.
 */

export const HISTORY_FORMAT = 'ombrel-history';
/**
 * Moves only for a change a reader of the earlier version would misread; a new field that may be
 * null is not one (see `historyScanFields`), so files with and without it are both version 1.
 */
export const HISTORY_VERSION = 1;

/** The record type id a scan is stored under. */
export const SCAN_TYPE_ID = 0;

/**
 * A scan record's fields: their stored index, their name in the file and their type, in stored
 * order. The app's record table is this list, so the two cannot drift. The indexes are persisted
 * and must never be renumbered; fields 0 to 5 are required, 6 and later may be null. A field is
 * only ever added at the end and may be null, so a record or a file written before it still
 * reads (the field as null) and one written after it still reads in a build that predates it
 * (which leaves the field behind): neither the box's layout nor the file's version moves.
 */
export const historyScanFields = [
  /** The product line shown as a history row's title: the lookup's `manufacturer`. */
  { index: 0, name: 'product', type: 'text' },
  /** Country of origin named from the barcode prefix. */
  { index: 1, name: 'pays', type: 'text' },
  { index: 2, name: 'codebarre', type: 'text' },
  /** Local date-time of the save, "yyyy-MM-dd HH:mm:ss.SSS" plus microseconds when non-zero. */
  { index: 3, name: 'date', type: 'text' },
  { index: 4, name: 'imageProduct', type: 'text' },
  { index: 5, name: 'isBoycotted', type: 'flag' },
  // The first boycott entry's six texts: all set for a boycotted product, all null otherwise.
  { index: 6, name: 'genre', type: 'text?' },
  { index: 7, name: 'logo', type: 'text?' },
  { index: 8, name: 'reason', type: 'text?' },
  { index: 9, name: 'source', type: 'text?' },
  { index: 10, name: 'category', type: 'text?' },
  { index: 11, name: 'company', type: 'text?' },
  /**
   * The product's own name, the lookup's `product`, which tells two scans of one maker apart.
   * Added after the first builds: their records and files have no field 12, which reads as null.
   */
  { index: 12, name: 'productName', type: 'text?' },
] as const;

type ExchangeField = (typeof historyScanFields)[number];
type ValueOf<T extends ExchangeField['type']> = T extends 'text'
  ? string
  : T extends 'flag'
    ? boolean
    : string | null;

/** One scan as the file holds it. */
export type ExchangeScan = { readonly [F in ExchangeField as F['name']]: ValueOf<F['type']> };

/** Far above 10,000 scans (about 4 MB); a bigger file is not a history, and would stall a phone. */
export const MAX_HISTORY_FILE_CHARS = 64 * 1024 * 1024;

/**
 * Why a file was refused:
 * - `notJson`: the text does not parse.
 * - `foreign`: JSON, but not a history file (another program's, or no `format`).
 * - `newerVersion`: a history file of a later version than this code reads.
 * - `malformed`: a history file whose content breaks the form; `message` says where.
 * - `tooLarge`: bigger than `MAX_HISTORY_FILE_CHARS`.
 */
export type HistoryFileFailure = 'notJson' | 'foreign' | 'newerVersion' | 'malformed' | 'tooLarge';

export class HistoryFileError extends Error {
  override readonly name = 'HistoryFileError';
  constructor(
    readonly failure: HistoryFileFailure,
    message: string,
  ) {
    super(message);
  }
}

/** The file's text, scans in the order given (a box's key order, so an import keeps it). */
export function historyFileText(scans: Iterable<ExchangeScan>): string {
  const lines: string[] = [];
  for (const scan of scans) {
    const fields: Record<string, unknown> = {};
    for (const field of historyScanFields) fields[field.name] = scan[field.name];
    lines.push(JSON.stringify(fields));
  }
  const head = `{"format":${JSON.stringify(HISTORY_FORMAT)},"version":${HISTORY_VERSION},"scans":[`;
  // One scan a line: a person who opens the file can read it, and a diff shows which scan moved.
  return lines.length === 0 ? `${head}]}\n` : `${head}\n${lines.join(',\n')}\n]}\n`;
}

/**
 * The scans of a history file, every one checked; refuses the whole file with a
 * `HistoryFileError` at the first fault, so an import never applies part of a broken file.
 */
export function parseHistoryFile(text: string): ExchangeScan[] {
  if (text.length > MAX_HISTORY_FILE_CHARS) {
    throw new HistoryFileError('tooLarge', 'The file is too large to be a scan history.');
  }
  let doc: unknown;
  try {
    doc = JSON.parse(text);
  } catch {
    throw new HistoryFileError('notJson', 'The file is not JSON.');
  }
  if (!isObject(doc) || doc['format'] !== HISTORY_FORMAT) {
    throw new HistoryFileError('foreign', `The file is not a scan history ("${HISTORY_FORMAT}").`);
  }
  const version = doc['version'];
  if (typeof version === 'number' && Number.isInteger(version) && version > HISTORY_VERSION) {
    throw new HistoryFileError(
      'newerVersion',
      `The file is a version ${version} history; this version reads version ${HISTORY_VERSION}.`,
    );
  }
  if (version !== HISTORY_VERSION) {
    throw new HistoryFileError('malformed', '"version" must be a whole number.');
  }
  const scans = doc['scans'];
  if (!Array.isArray(scans)) throw new HistoryFileError('malformed', '"scans" must be a list.');
  return scans.map((scan: unknown, i) => checkHistoryScan(scan, `Scan ${i + 1}`));
}

/** The stored date text: lexical order is time order, which the merge relies on. */
const DATE_TEXT = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}(\d{3})?$/;

/** The scan's fields by name, or a `malformed` `HistoryFileError` naming `where`. */
export function checkHistoryScan(scan: unknown, where: string): ExchangeScan {
  if (!isObject(scan)) throw new HistoryFileError('malformed', `${where} is not an object.`);
  const fields: Record<string, unknown> = {};
  // Members the form does not know are left behind, so a file that carries more still reads.
  for (const { name, type } of historyScanFields) {
    const value = scan[name] ?? null;
    if (!fitsType(type, value)) {
      throw new HistoryFileError('malformed', `${where}: "${name}" must be ${typeWords[type]}.`);
    }
    fields[name] = value;
  }
  if (!DATE_TEXT.test(fields['date'] as string)) {
    throw new HistoryFileError('malformed', `${where}: "date" must read yyyy-MM-dd HH:mm:ss.SSS.`);
  }
  if ((fields['codebarre'] as string).trim() === '') {
    throw new HistoryFileError('malformed', `${where}: "codebarre" is empty.`);
  }
  return fields as ExchangeScan;
}

const typeWords = { text: 'a text', flag: 'true or false', 'text?': 'a text or null' } as const;

function fitsType(type: ExchangeField['type'], value: unknown): boolean {
  switch (type) {
    case 'text':
      return typeof value === 'string';
    case 'flag':
      return typeof value === 'boolean';
    case 'text?':
      return value === null || typeof value === 'string';
  }
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** What an import does to a history: positions to delete, then scans to add, in that order. */
export interface HistoryMerge<S> {
  /** Positions in the history, highest first, so each delete leaves the lower ones in place. */
  readonly remove: readonly number[];
  /** In the file's order, after whatever is already there. */
  readonly add: readonly S[];
  /** Barcodes new to the history. */
  readonly added: number;
  /** Barcodes the history had, whose scan the file's older one replaces. */
  readonly replaced: number;
  /** Scans of the file that add nothing: the history has them as old or older, or a repeat. */
  readonly unchanged: number;
}

type MergeFields = Pick<ExchangeScan, 'codebarre' | 'date'>;

/**
 * The merge of a file's scans into a history: one scan per barcode of the file (the oldest),
 * a barcode new to the history added, one the history has kept at the older of the two dates
 * (its oldest scan replaced by the file's when the file's is older). Nothing is added twice:
 * importing the same file again changes nothing. The history's own repeated scans of a barcode
 * stay as they are.
 */
export function planHistoryMerge<S extends MergeFields>(
  history: readonly MergeFields[],
  file: readonly S[],
): HistoryMerge<S> {
  const oldest = new Map<string, { position: number; date: string }>();
  history.forEach(({ codebarre, date }, position) => {
    const seen = oldest.get(codebarre);
    if (seen === undefined || date < seen.date) oldest.set(codebarre, { position, date });
  });
  const chosen = new Map<string, S>();
  for (const scan of file) {
    const seen = chosen.get(scan.codebarre);
    if (seen === undefined || scan.date < seen.date) chosen.set(scan.codebarre, scan);
  }
  const remove: number[] = [];
  const add: S[] = [];
  let added = 0;
  for (const scan of chosen.values()) {
    const kept = oldest.get(scan.codebarre);
    if (kept !== undefined && kept.date <= scan.date) continue;
    if (kept === undefined) added++;
    else remove.push(kept.position);
    add.push(scan);
  }
  remove.sort((a, b) => b - a);
  return { remove, add, added, replaced: remove.length, unchanged: file.length - add.length };
}
