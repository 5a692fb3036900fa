import type { JsonObject } from '../platform/is-json-object';
import { newClientId } from '../outbox/client-id';
import { messageOf } from '../platform/message-of';
import { AlternativesClient } from '../lookup/alternatives-client';
import { BarcodeLookup } from '../lookup/barcode-lookup';
import { CachedScanLookup } from '../lookup/cached-scan-lookup';
import { KeptProductLookup } from '../lookup/kept-product-lookup';
import type { PackKeeper } from '../catalogue-pack/pack-keeper';
import { PackedScanLookup } from '../catalogue-pack/packed-scan-lookup';
import type { KeptReplies } from '../offline/kept-replies';
import { readWithKeptCopy } from '../offline/read-with-kept-copy';
import {
  ok,
  replyOutcome,
  transportFailure,
  type Outcome,
  type ServiceFailure,
} from '../offline/service-outcome';
import type { Outbox, SendResult } from '../outbox/outbox';
import type { OutboxItem, OutboxKind } from '../outbox/outbox-item';
import type { HttpRequest } from '../platform/http';
import type { Platform } from '../platform/platform';
import { encodePathSegment } from '../lookup/path-segment';
import { SearchClient } from '../lookup/search-client';
import type { ConfigService } from './config-service';
import type { DeviceId } from './device-id';
import type { EndpointName } from './endpoints';
import { freeText } from './free-text';

/** A form's outcome: what the outbox made of it, or no device id to send it under. */
export type FormResult = SendResult | { readonly kind: 'noDevice' };

/** A read that needs the device id: its outcome, or no id to ask with. */
export type DeviceRead<T> = Outcome<T> | { readonly kind: 'noDevice' };

export interface ServiceClientDeps {
  platform: Pick<Platform, 'http' | 'clock' | 'console' | 'connectivity'>;
  config: Pick<ConfigService, 'endpoint'>;
  /** Four ASCII characters hashed with each barcode looked up; a build setting. */
  lookupPrefix: string;
  outbox: Pick<Outbox, 'sendOrQueue'>;
  deviceId: Pick<DeviceId, 'get'>;
  /**
   * Replies kept on the device for a visit with no connection: verdicts by barcode, the
   * alternatives to a boycotted product by language and barcode, lists by name, the reasons'
   * translations by language and text.
   */
  kept: {
    readonly verdicts: KeptReplies;
    readonly alternatives: KeptReplies;
    readonly lists: KeptReplies;
    readonly translations: KeptReplies;
  };
  /** The boycott lists kept on the phone: the verdict of a barcode never seen, with no connection. */
  packKeeper?: Pick<PackKeeper, 'find' | 'noteVerdict'>;
  newId?: () => string;
}

/** A photo goes up on a phone's upload link: far longer than a lookup may take. */
export const uploadTimeoutMs = 60_000;

/** The name the service has always been sent; it looks at the bytes, never at the name. */
export const uploadFileName = 'temp_image.jpg';

/**
 * A cause's whole list is one reply: several thousand companies with their reasons pass the
 * port's default cap, which is sized for one product's lookup.
 */
export const companyListMaxBytes = 16 * 1024 * 1024;

/** A reply the screen's reader could not use: it is no list, and it is not kept either. */
class NotAList extends Error {}

/**
 * The service as the screens use it: one method per endpoint, each giving a typed outcome and
 * none throwing for what the service or the network did. The endpoints are read from the
 * configuration at each call, so a configuration loaded meanwhile is followed; the forms go
 * through the outbox, which sends them at once or keeps them for later under the same id.
 */
export class ServiceClient {
  /**
   * The scan tab's lookup, with the verdicts kept for a shop with no signal and, behind them,
   * the boycott lists kept on the phone.
   */
  readonly scanLookup: Pick<BarcodeLookup, 'lookUpScan'>;
  /**
   * The product view's lookup, reasons translated one by one: fresh when a reply comes, else
   * the verdict kept for the scan tab (a reply read whole here is kept for it too).
   */
  readonly productLookup: Pick<KeptProductLookup, 'lookUpForProductView'>;
  /** Products and companies by name or barcode, as the user types. */
  readonly search: SearchClient;
  /** What to buy instead of a boycotted product, kept with its verdict for offline use. */
  readonly alternatives: AlternativesClient;
  /**
   * The reasons' translations kept on the device, which the screens of a verdict hand to the
   * translation request (`TranslateDeps.kept`), so a kept verdict keeps its reasons' language.
   */
  readonly keptTranslations: KeptReplies;
  private readonly newId: () => string;

  constructor(private readonly deps: ServiceClientDeps) {
    const { platform, config, lookupPrefix, kept } = deps;
    const lookup = new BarcodeLookup({
      http: platform.http,
      lookupPrefix,
      endpoint: () => config.endpoint('getBarcodeInfo'),
    });
    const isOnline = () => platform.connectivity.isOnline();
    this.productLookup = new KeptProductLookup(lookup, kept.verdicts, isOnline);
    const cached = new CachedScanLookup(lookup, kept.verdicts, isOnline);
    this.scanLookup =
      deps.packKeeper === undefined
        ? cached
        : new PackedScanLookup(cached, deps.packKeeper, () => config.endpoint('cataloguePack'));
    this.search = new SearchClient({
      http: platform.http,
      endpoint: () => config.endpoint('search'),
    });
    this.alternatives = new AlternativesClient({
      http: platform.http,
      endpoint: () => config.endpoint('alternatives'),
      kept: kept.alternatives,
    });
    this.keptTranslations = kept.translations;
    this.newId = deps.newId ?? newClientId;
  }

  /**
   * A cause's companies, read by `read` (which throws on a reply it cannot use: that is an
   * unreadable reply). With no reply, the list last read whole stands in, with when it came.
   */
  async companyList<T>(name: EndpointName, read: (reply: JsonObject) => T): Promise<Outcome<T>> {
    const readBody = async (body: string): Promise<T> => {
      const outcome = replyOutcome({ status: 200, body }, this.deps.platform.clock.now());
      if (outcome.kind !== 'ok') throw new NotAList();
      try {
        return read(outcome.value);
      } catch (error) {
        throw new NotAList(messageOf(error), { cause: error });
      }
    };
    try {
      const { value, asOf } = await readWithKeptCopy(
        this.deps.kept.lists,
        name,
        async () => {
          const response = await this.deps.platform.http.send({
            method: 'GET',
            url: this.deps.config.endpoint(name),
            maxBytes: companyListMaxBytes,
          });
          const outcome = replyOutcome(response, this.deps.platform.clock.now());
          if (outcome.kind !== 'ok') throw new FailedRead(outcome);
          return { value: await readBody(response.body), body: response.body };
        },
        readBody,
      );
      return ok(value, asOf);
    } catch (error) {
      if (error instanceof FailedRead) return error.failure;
      if (error instanceof NotAList) return { kind: 'unreadable' };
      // No reply, or no configuration to ask with yet: nothing came either way.
      return transportFailure(error);
    }
  }

  /** This device's submissions: the reply's `result`, for the screen to read element by element. */
  async proposals(): Promise<DeviceRead<JsonObject>> {
    const deviceToken = await this.deviceToken('Propositions non demandées');
    if (deviceToken === undefined) return { kind: 'noDevice' };
    // A query value takes the same strict escaping as a path segment.
    return this.get(() => ({
      method: 'GET',
      url: this.deps.config.endpoint('getPropositions') + encodePathSegment(deviceToken),
    }));
  }

  /** A report that the verdict on `barcode` is wrong. */
  sendProblem(fields: { barcode: string; text: string }): Promise<FormResult> {
    return this.sendForm('problem', 'addProblem', (deviceToken, clientId) => [
      ['theProblem', freeText(fields.text)],
      ['deviceToken', deviceToken],
      ['codebarre', fields.barcode],
      ['clientId', clientId],
    ]);
  }

  /** A message to the service's operators, with the e-mail address as typed (empty included). */
  sendMessage(fields: { message: string; email: string }): Promise<FormResult> {
    return this.sendForm('message', 'sendMessage', (deviceToken, clientId) => [
      ['message', freeText(fields.message)],
      ['email', freeText(fields.email)],
      ['deviceToken', deviceToken],
      ['clientId', clientId],
    ]);
  }

  /** A product the service does not know, with its photo, as a multipart form. */
  async submitItem(
    fields: { marque: string; produit: string; codebarre: string },
    jpeg: Blob,
  ): Promise<FormResult> {
    const bytes = await jpeg.arrayBuffer();
    return this.sendForm(
      'submission',
      'soumettreArticle',
      (deviceToken, clientId) => [
        ['marque', freeText(fields.marque)],
        ['produit', freeText(fields.produit)],
        ['codebarre', fields.codebarre],
        ['deviceToken', deviceToken],
        ['clientId', clientId],
      ],
      {
        file: { field: 'image', fileName: uploadFileName, type: 'application/octet-stream', bytes },
        timeoutMs: uploadTimeoutMs,
      },
    );
  }

  private async sendForm(
    kind: OutboxKind,
    endpoint: EndpointName,
    fields: (deviceToken: string, clientId: string) => OutboxItem['fields'],
    extra: Pick<OutboxItem, 'file' | 'timeoutMs'> = {},
  ): Promise<FormResult> {
    const deviceToken = await this.deviceToken(`Envoi (${kind}) impossible`);
    if (deviceToken === undefined) return { kind: 'noDevice' };
    const id = this.newId();
    return this.deps.outbox.sendOrQueue({
      id,
      kind,
      endpoint,
      fields: fields(deviceToken, id),
      queuedAt: this.deps.platform.clock.now(),
      ...extra,
    });
  }

  /** The request is made inside: a configuration not loaded yet is no reply either. */
  private async get(request: () => HttpRequest): Promise<Outcome<JsonObject>> {
    try {
      const response = await this.deps.platform.http.send(request());
      return replyOutcome(response, this.deps.platform.clock.now());
    } catch (error) {
      return transportFailure(error);
    }
  }

  private async deviceToken(context: string): Promise<string | undefined> {
    try {
      return await this.deps.deviceId.get();
    } catch (error) {
      this.deps.platform.console.line(`${context} : aucun jeton d’appareil (${messageOf(error)})`);
      return undefined;
    }
  }
}

/** A reply that is not the service's list: carried out of the kept-copy read as it is. */
class FailedRead extends Error {
  constructor(readonly failure: ServiceFailure) {
    super(failure.kind);
  }
}
