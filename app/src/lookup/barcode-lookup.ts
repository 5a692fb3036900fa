import { HttpError, type Http, type HttpResponse } from '../platform/http';
import { firebaseAccountDigest } from './firebase-account';
import { LookupError } from './lookup-error';
import { encodePathSegment } from './path-segment';
import { ProductModel } from './product-model';
import { isJsonObject, type JsonObject } from '../platform/is-json-object';
import {
  asObject,
  ReplyShapeError,
  readArray,
  readOptionalString,
  readString,
} from './reply-fields';

export interface BarcodeLookupDeps {
  http: Http;
  /** Four ASCII characters hashed with the barcode; a build setting, never logged. */
  lookupPrefix: string;
  /**
   * The `getBarcodeInfo` endpoint (ending in "/getBarcodeInfo/"). Read at each lookup because
   * the availability gate may load a new configuration while a screen lives.
   */
  endpoint: () => string;
}

/** What a known product's reply says besides its entries. */
export interface KnownProduct {
  readonly manufacturer: string;
  readonly image: string;
  readonly product: string;
  /** `boycott` has at least one element; decided before any entry is built. */
  readonly isBoycotted: boolean;
}

/** Set on an outcome read from a copy kept on the device: when the service sent it. */
interface KeptCopy {
  readonly asOf?: number;
  /** Set on an outcome read from the boycott lists saved on the device: when they were saved. */
  readonly fromLists?: number;
}

export type ScanLookupOutcome =
  | ({ readonly found: false } & KeptCopy)
  | (KnownProduct & KeptCopy & { readonly found: true; readonly entries: readonly ProductModel[] });

/** An outcome and the body it was read from, which can be kept and read again later. */
export interface ScanReply {
  readonly outcome: ScanLookupOutcome;
  readonly body: string;
}

export interface ProductViewLookupSteps {
  /**
   * Gives the reason the entry holds; awaited before the next entry is read. The caller decides
   * whether a translation is needed and keeps the French text when one fails.
   */
  translateReason(reason: string): Promise<string>;
  onEntry?(entry: ProductModel, index: number): void;
}

export interface ProductViewOutcome {
  /** A status other than 200 builds no entry. */
  readonly status: number;
  readonly entries: readonly ProductModel[];
  /** Decided after every entry is built. */
  readonly isBoycotted: boolean;
  /** The reply's own names and picture, where it gives them. */
  readonly product?: string | undefined;
  readonly manufacturer?: string | undefined;
  readonly image?: string | undefined;
  /** Set on an outcome read from a copy kept on the device: when the service sent it. */
  readonly asOf?: number;
}

/** Turns a reply-shape fault into the lookup's own error, leaving every other error as it is. */
async function shaped<T>(read: () => Promise<T>): Promise<T> {
  try {
    return await read();
  } catch (error) {
    if (error instanceof ReplyShapeError) {
      throw new LookupError(error.fault, { path: error.path, cause: error });
    }
    throw error;
  }
}

/** The barcode lookup at the service, in its scan screen and product view forms. */
export class BarcodeLookup {
  constructor(private readonly deps: BarcodeLookupDeps) {}

  /** The endpoint followed by the barcode as one path segment, so it cannot add a level or a query. */
  url(barcode: string): string {
    return this.deps.endpoint() + encodePathSegment(barcode);
  }

  /**
   * The scan screen form: the status is not looked at; `success` equal to the number 3 means
   * not found, and any other value (missing, "3", null) a known product.
   */
  async lookUpScan(barcode: string, signal?: AbortSignal): Promise<ScanLookupOutcome> {
    return (await this.lookUpScanReply(barcode, signal)).outcome;
  }

  /** The scan form, with the body it was read from once that body has been read whole. */
  async lookUpScanReply(barcode: string, signal?: AbortSignal): Promise<ScanReply> {
    const { body } = await this.send(barcode, signal);
    return { outcome: await this.scanOutcomeOf(body), body };
  }

  /** Reads a scan reply's body: the service's, or one kept from it. */
  async scanOutcomeOf(body: string): Promise<ScanLookupOutcome> {
    const reply = this.asReplyObject(this.decode(body));
    if (reply.success === 3) return { found: false };
    return shaped(async () => {
      const manufacturer = readString(reply, 'manufacturer');
      const image = readString(reply, 'image');
      const product = readString(reply, 'product');
      const boycott = readArray(reply, 'boycott');
      const known: KnownProduct = { manufacturer, image, product, isBoycotted: boycott.length > 0 };
      const entries = boycott.map((item, index) =>
        ProductModel.fromLookupEntry(item, `boycott[${index}]`),
      );
      return { found: true, ...known, entries };
    });
  }

  /**
   * The product view form: only a 200 reply is read, `success` is not, and each reason is
   * replaced by what `translateReason` gives before the rest of its entry is read. Any other
   * status is a failure, never a verdict: a failing service (5xx, 408, 429), or a refusal.
   */
  async lookUpForProductView(
    barcode: string,
    steps: ProductViewLookupSteps,
    signal?: AbortSignal,
  ): Promise<ProductViewOutcome> {
    return (await this.lookUpForProductViewReply(barcode, steps, signal)).outcome;
  }

  /** The product view form, with the body it was read from once every entry was built. */
  async lookUpForProductViewReply(
    barcode: string,
    steps: ProductViewLookupSteps,
    signal?: AbortSignal,
  ): Promise<{ readonly outcome: ProductViewOutcome; readonly body: string }> {
    const response = await this.send(barcode, signal);
    const { status } = response;
    if (status >= 500 || status === 408 || status === 429) {
      throw new LookupError('service-failed');
    }
    const decoded = this.decode(response.body);
    if (status !== 200) throw new LookupError('refused');
    const outcome = await this.productViewOutcomeOfReply(this.asReplyObject(decoded), steps);
    return { outcome, body: response.body };
  }

  /**
   * Reads a kept body in the product view form. Only a reply that was read whole is kept, so
   * it is read as the 200 it came as.
   */
  async productViewOutcomeOf(
    body: string,
    steps: ProductViewLookupSteps,
  ): Promise<ProductViewOutcome> {
    return this.productViewOutcomeOfReply(this.asReplyObject(this.decode(body)), steps);
  }

  private productViewOutcomeOfReply(
    reply: JsonObject,
    steps: ProductViewLookupSteps,
  ): Promise<ProductViewOutcome> {
    return shaped(async () => {
      const boycott = readArray(reply, 'boycott');
      const entries: ProductModel[] = [];
      for (const [index, item] of boycott.entries()) {
        const at = `boycott[${index}]`;
        const reason = await steps.translateReason(readString(asObject(item, at), 'reason', at));
        const entry = ProductModel.fromLookupEntry(item, at).withReason(reason);
        entries.push(entry);
        steps.onEntry?.(entry, index);
      }
      return {
        status: 200,
        entries,
        isBoycotted: entries.length > 0,
        product: readOptionalString(reply, 'product'),
        manufacturer: readOptionalString(reply, 'manufacturer'),
        image: readOptionalString(reply, 'image'),
      };
    });
  }

  private async send(barcode: string, signal?: AbortSignal): Promise<HttpResponse> {
    const digest = firebaseAccountDigest(this.deps.lookupPrefix, barcode);
    const url = this.url(barcode);
    try {
      return await this.deps.http.send({
        method: 'GET',
        url,
        headers: { 'firebase-account': digest },
        ...(signal ? { signal } : {}),
      });
    } catch (error) {
      const failure = error instanceof HttpError ? error.failure : 'connection';
      // A reply too long to read came, and says nothing a lookup can use: not "no connection".
      if (failure === 'tooLarge') throw new LookupError('too-large', { cause: error });
      if (failure === 'cancelled') throw new LookupError('cancelled', { cause: error });
      throw new LookupError('connection', { cause: error });
    }
  }

  private decode(body: string): unknown {
    try {
      return JSON.parse(body) as unknown;
    } catch (error) {
      throw new LookupError('not-json', { cause: error });
    }
  }

  private asReplyObject(decoded: unknown): JsonObject {
    if (!isJsonObject(decoded)) throw new LookupError('not-object');
    return decoded;
  }
}
