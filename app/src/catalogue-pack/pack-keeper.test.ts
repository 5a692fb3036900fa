/*
 * Runs a real `PackKeeper` against a fake platform whose files, preferences, connection cost,
 * clock and download replies the tests control. The usual path is to build the state with `setUp`,
 * give the reply, call `start`, wait for `whenIdle` and then look at the snapshot, the requests
 * sent and the file left behind. Packs are encoded with the service's own functions, so the
 * keeper's decoding and checks run on genuine bytes. The clock moves only when a test advances it,
 * which decides whether a download is due.
 */
import {
  decodePackDocument,
  diffPacks,
  encodeChanges,
  encodePack,
  type CataloguePack,
} from '@ombrel/service/catalogue-pack';
import { describe, expect, it } from 'vitest';
import type { ScanLookupOutcome } from '../lookup/barcode-lookup';
import { HttpError } from '../platform/http';
import { fakePlatform } from '../platform/fakes/fake-platform';
import { ProductModel } from '../lookup/product-model';
import { Preferences } from '../prefs/preference-store';
import { packFileName } from './pack-file';
import { packCheckEveryMs, PackKeeper } from './pack-keeper';

const url = 'http://service.test/catalogue-pack';

const company = {
  id: 'h1',
  name: 'Fixture Drinks',
  category: 'Droits humains',
  sector: 'Boissons',
  reason: 'Salaires de misère.',
  source: 'https://veille.example/r',
  logo: '/media/logos/h1.svg',
};
/**
 * One product has a boycotted maker and the other has none; `makers` refers to companies by `id`.
 */
const v1: CataloguePack = {
  version: '1',
  companies: [company],
  products: [
    { barcode: '3001234567892', name: 'Cola', brand: 'Fixture', kind: null, makers: ['h1'] },
    { barcode: '96385074', name: 'Water', brand: null, kind: null, makers: [] },
  ],
};
/**
 * Differs from `v1` by the pen alone, so a lookup that finds the pen proves the update arrived.
 */
const v2: CataloguePack = {
  ...v1,
  version: '2',
  products: [
    ...v1.products,
    { barcode: '4006381333931', name: 'Pen', brand: null, kind: null, makers: ['h1'] },
  ],
};
const whole = (pack: CataloguePack) => ({ status: 200, bytes: encodePack(pack) });
/**
 * Keeps the first half of the bytes but still answers 200, so the status gives no hint and only
 * the pack's own checks can reject it.
 */
const cut = (pack: CataloguePack) => {
  const bytes = encodePack(pack);
  return { status: 200, bytes: bytes.slice(0, bytes.length >> 1) };
};

async function setUp(
  options: { keep?: boolean; cost?: 'unmetered' | 'metered'; saved?: CataloguePack } = {},
) {
  const platform = fakePlatform();
  if (options.keep !== undefined) {
    // Stored preferences are strings with a type prefix: `b:` for a boolean, `i:` for an integer.
    platform.preferences.persisted.set('keepLists', `b:${String(options.keep)}`);
  }
  platform.network.value = options.cost ?? 'unknown';
  if (options.saved) {
    await platform.savedFiles.replace(packFileName, encodePack(options.saved));
    // A saved pack counts as checked just now, so starting the keeper sends no request until the
    // clock has advanced a day or the file is gone.
    platform.preferences.persisted.set('listsCheckedAt', `i:${platform.clock.now()}`);
  }
  const preferences = new Preferences(platform.preferences);
  const keeper = new PackKeeper({ platform, preferences, endpoint: () => url });
  return { platform, preferences, keeper };
}

/**
 * Decodes the stored file itself instead of asking the keeper, so a test sees what was really
 * written; null means there is no file.
 */
const savedVersion = (platform: ReturnType<typeof fakePlatform>) => {
  const file = platform.savedFiles.files.get(packFileName);
  return file ? decodePackDocument(file.bytes).version : null;
};

/**
 * Agreement with the lists rests on `found` and the company names in `entries`; the other fields
 * may differ freely.
 */
const pen: ScanLookupOutcome = {
  found: true,
  product: 'Pen',
  manufacturer: '',
  image: '',
  isBoycotted: true,
  entries: [
    new ProductModel({
      company: 'Fixture Drinks',
      genre: 'Boissons',
      logo: '',
      reason: 'r',
      source: 's',
      category: 'Droits humains',
    }),
  ],
};
describe('PackKeeper', () => {
  it('keeps the lists on an unmetered connection without asking, and answers from them', async () => {
    const { platform, keeper } = await setUp({ cost: 'unmetered' });
    platform.bytes.answer(whole(v1));
    keeper.start();
    // `start` returns while the preference read and the download are still running; the assertions
    // must wait for them.
    await keeper.whenIdle();
    expect(keeper.getSnapshot()).toMatchObject({ keep: true, asking: false, download: 'idle' });
    expect(platform.preferences.persisted.get('keepLists')).toBe('b:true');
    expect(platform.bytes.requests.map((r) => r.url)).toEqual([url]);
    expect(keeper.getSnapshot().saved?.size).toBe(encodePack(v1).length);
    // The pack holds this code with 13 digits, and the lookup has to match it with a leading zero
    // as well.
    const found = await keeper.find('03001234567892');
    expect(found?.verdict?.companies.map((c) => c.name)).toEqual(['Fixture Drinks']);
    // A barcode missing from the lists gives an object with a null verdict; a bare null would mean
    // there are no lists to ask.
    expect(await keeper.find('5000000000000')).toMatchObject({ verdict: null });
  });

  it.each(['metered', 'unknown'] as const)(
    'asks first on a %s connection, once a verdict came, and downloads only once the answer is yes',
    async (cost) => {
      const { platform, keeper } = await setUp(cost === 'metered' ? { cost } : {});
      platform.bytes.answer(whole(v1));
      keeper.start();
      await keeper.whenIdle();
      expect(keeper.getSnapshot()).toMatchObject({ keep: undefined, asking: false });
      // The question appears synchronously, so no wait is needed. With no choice made yet, the
      // call returns before comparing anything with the lists.
      keeper.noteVerdict('4006381333931', pen);
      expect(keeper.getSnapshot()).toMatchObject({ keep: undefined, asking: true });
      expect(platform.bytes.requests).toHaveLength(0);
      // `setKeep` itself waits for the download, so the file can be checked straight after.
      await keeper.setKeep(true);
      expect(keeper.getSnapshot()).toMatchObject({ keep: true, asking: false });
      expect(savedVersion(platform)).toBe('1');
    },
  );

  it('asks as soon as it has started when a verdict came before', async () => {
    const { keeper } = await setUp();
    // Before the start the keeper does not yet know whether an answer was kept, so it only
    // remembers that a verdict came; `begin` then raises the question.
    keeper.noteVerdict('4006381333931', pen);
    keeper.start();
    await keeper.whenIdle();
    expect(keeper.getSnapshot()).toMatchObject({ keep: undefined, asking: true });
  });

  it('keeps nothing after a no, and is not asked again', async () => {
    const { platform, keeper } = await setUp();
    keeper.start();
    await keeper.whenIdle();
    await keeper.setKeep(false);
    expect(platform.preferences.persisted.get('keepLists')).toBe('b:false');
    keeper.stop();
    // A second keeper with fresh `Preferences` on the same platform stands for the next launch: it
    // can learn of the no only from what was persisted.
    const again = new PackKeeper({
      platform,
      preferences: new Preferences(platform.preferences),
      endpoint: () => url,
    });
    again.start();
    await again.whenIdle();
    expect(again.getSnapshot()).toMatchObject({ keep: false, asking: false });
    expect(platform.bytes.requests).toHaveLength(0);
    expect(await again.find('3001234567892')).toBeNull();
  });

  it('throws a pack cut in its download away, downloads it whole again, and uses the good one', async () => {
    const { platform, keeper } = await setUp({ keep: true });
    platform.bytes.answerNext(cut(v1)).answer(whole(v1));
    keeper.start();
    await keeper.whenIdle();
    // Both requests use the bare address: with nothing saved there is no version to ask changes
    // from.
    expect(platform.bytes.requests.map((r) => r.url)).toEqual([url, url]);
    expect(savedVersion(platform)).toBe('1');
  });

  it('saves nothing when the download is cut again, and has no verdict to give', async () => {
    const { platform, keeper } = await setUp({ keep: true });
    // The same cut reply serves the first download and the retry, so the sync ends as failed.
    platform.bytes.answer(cut(v1));
    keeper.start();
    await keeper.whenIdle();
    expect(keeper.getSnapshot()).toMatchObject({ saved: null, download: 'failed' });
    expect(platform.savedFiles.files.size).toBe(0);
    expect(await keeper.find('3001234567892')).toBeNull();
  });

  it('removes a saved pack that fails its checks and downloads the whole pack instead', async () => {
    const { platform, keeper } = await setUp({ keep: true, saved: v1 });
    const file = platform.savedFiles.files.get(packFileName)!;
    // Flips a single bit in the stored bytes, in place, leaving the length unchanged.
    file.bytes[10] = file.bytes[10]! ^ 0x40;
    platform.bytes.answer(whole(v2));
    // The lookup comes before `start`, when `keep` is still undefined. Only an explicit false
    // stops it, so the file is read, found bad and removed.
    expect(await keeper.find('3001234567892')).toBeNull();
    expect(platform.savedFiles.files.size).toBe(0);
    keeper.start();
    await keeper.whenIdle();
    // The check time is still fresh, so this download happens only because no file is left. It
    // asks for the whole pack, without `since`, as the damaged version cannot be built on.
    expect(platform.bytes.requests.map((r) => r.url)).toEqual([url]);
    expect(savedVersion(platform)).toBe('2');
  });

  it('gives no verdict, and no error, when the saved file cannot be read; the next lookup reads it', async () => {
    const { platform, keeper } = await setUp({ keep: true, saved: v1 });
    platform.savedFiles.failNext('read');
    // One failed read must not be remembered as the answer, nor cost the file: the next lookup has
    // to read it again.
    expect(await keeper.find('3001234567892')).toBeNull();
    expect((await keeper.find('3001234567892'))?.verdict?.product.name).toBe('Cola');
  });

  it('asks for the changes since its version once a day and saves the pack they bring', async () => {
    const { platform, keeper } = await setUp({ keep: true, saved: v1 });
    platform.bytes.answer({ status: 200, bytes: encodeChanges(diffPacks(v1, v2)) });
    keeper.start();
    await keeper.whenIdle();
    expect(platform.bytes.requests).toHaveLength(0);
    // Being due is checked on start, so the keeper is stopped and started again after the clock
    // moves. Advancing exactly `packCheckEveryMs` is enough, because the comparison is `>=`.
    keeper.stop();
    platform.clock.advance(packCheckEveryMs);
    keeper.start();
    await keeper.whenIdle();
    expect(platform.bytes.requests).toEqual([
      expect.objectContaining({
        url: `${url}?since=1`,
        headers: { 'if-none-match': '"1"' },
      }),
    ]);
    expect(savedVersion(platform)).toBe('2');
    expect((await keeper.find('4006381333931'))?.verdict?.product.name).toBe('Pen');
  });

  it('keeps its pack when the service says it is up to date, and counts that as the check', async () => {
    const { platform, keeper } = await setUp({ keep: true, saved: v1 });
    platform.clock.advance(packCheckEveryMs);
    platform.bytes.answer({ status: 304, bytes: new Uint8Array() });
    keeper.start();
    await keeper.whenIdle();
    expect(savedVersion(platform)).toBe('1');
    // `now()` includes the day just advanced, so this differs from the time `setUp` stored and
    // shows that a 304 renews it.
    expect(platform.preferences.persisted.get('listsCheckedAt')).toBe(`i:${platform.clock.now()}`);
  });

  it.each([
    ['no connection', new HttpError('connection')],
    ['a failing service', { status: 500, bytes: new Uint8Array() }],
  ])('keeps the saved pack through %s', async (_case, answer) => {
    const { platform, keeper } = await setUp({ keep: true, saved: v1 });
    platform.clock.advance(packCheckEveryMs);
    platform.bytes.answer(answer);
    keeper.start();
    await keeper.whenIdle();
    expect(keeper.getSnapshot().download).toBe('failed');
    expect(savedVersion(platform)).toBe('1');
  });

  it('keeps the old pack when the new one cannot be written', async () => {
    const { platform, keeper } = await setUp({ keep: true, saved: v1 });
    platform.clock.advance(packCheckEveryMs);
    platform.bytes.answer(whole(v2));
    // Set after `setUp`, whose own `replace` call would otherwise use up the failure.
    platform.savedFiles.failNext('replace');
    keeper.start();
    await keeper.whenIdle();
    expect(savedVersion(platform)).toBe('1');
    expect((await keeper.find('3001234567892'))?.verdict?.product.name).toBe('Cola');
  });

  it('asks for the changes at once when a verdict disagrees with the lists, once per version', async () => {
    const { platform, keeper } = await setUp({ keep: true, saved: v1 });
    platform.bytes.answer({ status: 304, bytes: new Uint8Array() });
    keeper.start();
    await keeper.whenIdle();
    // The lists also name Fixture Drinks for this barcode, so the two agree and no request
    // follows.
    keeper.noteVerdict('3001234567892', { ...pen, product: 'Cola' });
    await keeper.whenIdle();
    expect(platform.bytes.requests).toHaveLength(0);
    // The service knows the pen and `v1` does not, so this one asks for the changes. The 304
    // leaves version 1 in place, and the repeat below is ignored because that version has already
    // been asked about.
    keeper.noteVerdict('4006381333931', pen);
    await keeper.whenIdle();
    keeper.noteVerdict('4006381333931', pen);
    await keeper.whenIdle();
    expect(platform.bytes.requests.map((r) => r.url)).toEqual([`${url}?since=1`]);
  });

  it('forgets the saved pack when the switch is turned off', async () => {
    const { platform, keeper } = await setUp({ keep: true, saved: v1 });
    keeper.start();
    await keeper.whenIdle();
    await keeper.setKeep(false);
    expect(platform.savedFiles.files.size).toBe(0);
    expect(keeper.getSnapshot().saved).toBeNull();
    expect(await keeper.find('3001234567892')).toBeNull();
  });

  it('puts the switch back when the choice cannot be saved', async () => {
    const { platform, keeper } = await setUp({ keep: true, saved: v1 });
    keeper.start();
    await keeper.whenIdle();
    // `setKeep` shows the new choice before saving it. When saving fails it restores the old one
    // and rethrows before reaching `forget`, which is why the file survives.
    platform.preferences.failNextPersist();
    await expect(keeper.setKeep(false)).rejects.toThrow();
    expect(keeper.getSnapshot().keep).toBe(true);
    expect(platform.savedFiles.files.size).toBe(1);
  });
});
