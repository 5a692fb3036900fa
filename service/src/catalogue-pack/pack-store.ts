import { mkdir, readFile, readdir, rename, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import { PackFormatError } from './pack-bytes';
import {
  decodePackDocument,
  diffPacks,
  encodeChanges,
  encodePack,
  type CataloguePack,
} from './pack-format';

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

/** One document as the route sends it, in every encoding it offers. */
export interface EncodedDocument {
  version: string;
  kind: 'whole' | 'changes';
  identity: Buffer;
  br: Buffer;
  gzip: Buffer;
}

export interface PackStoreOptions {
  /** The catalogue's version, read on every request (a cheap read). */
  version(): Promise<number>;
  /** The whole catalogue with its version, read as one snapshot. */
  contents(): Promise<CataloguePack>;
  /** Where the whole packs of earlier versions are kept, so changes since them can be told. */
  dir: string;
  /** How many earlier versions are kept there. */
  keep?: number;
}

interface Current {
  pack: CataloguePack;
  whole: EncodedDocument;
  /** Change documents since earlier versions, made once per version. */
  changes: Map<string, Promise<EncodedDocument>>;
}

const versionName = /^\d{1,18}$/;

async function encoded(
  kind: EncodedDocument['kind'],
  version: string,
  bytes: Uint8Array,
): Promise<EncodedDocument> {
  const identity = Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  // Quality 9, not 11: a version changes with every edit, and the next phone waits for this.
  const [br, gz] = await Promise.all([
    brotli(identity, { params: { [constants.BROTLI_PARAM_QUALITY]: 9 } }),
    gzipped(identity, { level: 9 }),
  ]);
  return { version, kind, identity, br, gzip: gz };
}

/**
 * The catalogue pack of the current version and the changes since earlier ones. The whole pack
 * is built once per version (concurrent requests share the build) and written to `dir` under
 * its version, the last `keep` of them kept: a phone that asks for the changes since a version
 * this process built (or another that shares the folder) gets only those; any other version
 * gets the whole pack.
 */
export class CataloguePackStore {
  readonly #options: Required<PackStoreOptions>;
  #current: Promise<Current> | null = null;
  #currentVersion: string | null = null;

  constructor(options: PackStoreOptions) {
    this.#options = { keep: 30, ...options };
  }

  async whole(): Promise<EncodedDocument> {
    return (await this.#latest()).whole;
  }

  /** The changes since `base`, or the whole pack when `base` is not a version kept here. */
  async since(base: string): Promise<EncodedDocument> {
    const current = await this.#latest();
    if (!versionName.test(base)) return current.whole;
    let changes = current.changes.get(base);
    if (changes === undefined) {
      changes = this.#changesSince(base, current);
      current.changes.set(base, changes);
    }
    return changes;
  }

  async #latest(): Promise<Current> {
    const version = String(await this.#options.version());
    if (this.#current === null || this.#currentVersion !== version) {
      this.#currentVersion = version;
      const build = this.#build();
      this.#current = build;
      // A failed build is not kept: the next request tries again.
      build.catch(() => {
        if (this.#current === build) this.#current = null;
      });
    }
    return this.#current;
  }

  async #build(): Promise<Current> {
    const pack = await this.#options.contents();
    const bytes = encodePack(pack);
    const whole = await encoded('whole', pack.version, bytes);
    await this.#keepOnDisk(pack.version, bytes);
    return { pack, whole, changes: new Map() };
  }

  async #changesSince(base: string, current: Current): Promise<EncodedDocument> {
    if (base === current.pack.version) {
      const empty = diffPacks(current.pack, current.pack);
      return encoded('changes', current.pack.version, encodeChanges(empty));
    }
    const earlier = await this.#readKept(base);
    if (earlier === null) return current.whole;
    const changes = diffPacks(earlier, current.pack);
    return encoded('changes', current.pack.version, encodeChanges(changes));
  }

  async #readKept(version: string): Promise<CataloguePack | null> {
    try {
      const document = decodePackDocument(
        await readFile(path.join(this.#options.dir, `${version}.pack`)),
      );
      return document.kind === 'whole' && document.version === version ? document : null;
    } catch (error) {
      // Missing, unreadable or damaged: the phone simply gets the whole pack.
      if (error instanceof PackFormatError || isFileError(error)) return null;
      throw error;
    }
  }

  /** Written beside and renamed, so a reader never sees half a pack. */
  async #keepOnDisk(version: string, bytes: Uint8Array): Promise<void> {
    const { dir, keep } = this.#options;
    await mkdir(dir, { recursive: true });
    const file = path.join(dir, `${version}.pack`);
    const partial = `${file}.${process.pid}.partial`;
    await writeFile(partial, bytes);
    await rename(partial, file);
    const kept = (await readdir(dir))
      .filter((name) => /^\d{1,18}\.pack$/.test(name))
      .map((name) => Number(name.slice(0, -'.pack'.length)))
      .sort((a, b) => b - a);
    for (const old of kept.slice(keep)) await rm(path.join(dir, `${old}.pack`), { force: true });
  }
}

function isFileError(error: unknown): boolean {
  return error instanceof Error && typeof (error as NodeJS.ErrnoException).code === 'string';
}
