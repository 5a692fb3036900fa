/*
 * Runs BarcodeLookup against a fake HTTP layer and checks the request it sends, its two ways of
 * reading a reply, and the failure each bad reply leads to. The scan form goes by the value of
 * success and ignores the status, while the product view form goes by the status and ignores
 * success, so similar replies are put to both with different results. Failures are compared by
 * their kind and by the path of the offending key, not by message text. Each test builds its own
 * fake and lookup, so no state passes between them.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { FakeHttp } from '../platform/fakes/fake-http';
import { BarcodeLookup } from './barcode-lookup';
import { LookupError } from './lookup-error';
import type { ProductModel } from './product-model';

const endpoint = 'https://api.example.test/getBarcodeInfo/';
const prefix = 'k3Y!';

/**
 * One element of the boycott array in the nested form the lookup expects. The logo and reason are
 * derived from the company, so a mixed-up or reordered entry shows in the assertions:
 * entry('Acme') has the reason "Raison de Acme".
 */
function entry(company: string, category = 'Droits humains') {
  return {
    company,
    genre: 'Boissons',
    logo: `https://logo.example/${company}.png`,
    reason: `Raison de ${company}`,
    source: 'https://www.example.org/a',
    Category: { category },
  };
}

const known = {
  success: 1,
  manufacturer: 'Acme Foods',
  image: 'https://img.example/p.png',
  product: 'Crunchy',
  boycott: [entry('Acme'), entry('Globex', 'Animaux')],
};

/**
 * A string answer becomes the body as it stands, which is how malformed JSON gets in; anything
 * else is stringified. JSON.stringify drops keys whose value is undefined, so { product: undefined
 * } arrives as a missing key, while null arrives as null.
 */
function setUp(answer: unknown, status = 200) {
  const http = new FakeHttp();
  http.on(endpoint, { status, body: typeof answer === 'string' ? answer : JSON.stringify(answer) });
  const lookup = new BarcodeLookup({ http, lookupPrefix: prefix, endpoint: () => endpoint });
  return { http, lookup };
}

/**
 * Turns the expected rejection into a value whose fields can be checked. An error of another class
 * is thrown on, so the test reports the real fault, and a lookup that succeeds ends in the throw
 * below instead of passing unnoticed.
 */
async function failure(run: Promise<unknown>): Promise<LookupError> {
  try {
    await run;
  } catch (error) {
    if (error instanceof LookupError) return error;
    throw error;
  }
  throw new Error('the lookup did not fail');
}

describe('the lookup request', () => {
  // The barcode holds a space, a slash and a question mark, which become %20, %2F and %3F in the
  // URL, while the digest is taken over the prefix and the raw barcode. Comparing the whole
  // request list also rules out a second request or an extra header.
  it('is a GET of the endpoint and the encoded barcode, with the firebase-account digest only', async () => {
    const { http, lookup } = setUp(known);
    await lookup.lookUpScan('12 /?3');
    expect(http.requests).toEqual([
      {
        method: 'GET',
        url: `${endpoint}12%20%2F%3F3`,
        headers: {
          'firebase-account': createHash('sha1').update(`${prefix}12 /?3`).digest('hex'),
        },
      },
    ]);
  });

  it('reads the endpoint at each lookup', async () => {
    const http = new FakeHttp().json('https://', known);
    let base = 'https://one.test/getBarcodeInfo/';
    // The closure reads base when it is called, so changing the variable between the lookups
    // reaches the same BarcodeLookup. An endpoint stored at construction would send both requests
    // to the first host.
    const lookup = new BarcodeLookup({ http, lookupPrefix: prefix, endpoint: () => base });
    await lookup.lookUpScan('123');
    base = 'https://two.test/getBarcodeInfo/';
    await lookup.lookUpScan('123');
    expect(http.requests.map((r) => r.url)).toEqual([
      'https://one.test/getBarcodeInfo/123',
      'https://two.test/getBarcodeInfo/123',
    ]);
  });
});

describe('lookUpScan', () => {
  // The reply has no manufacturer, image, product or boycott, so reading any of them before the
  // success check would fail with missing-key.
  it('takes a reply holding only success 3 as not found, reading nothing else', async () => {
    const { lookup } = setUp({ success: 3 });
    expect(await lookup.lookUpScan('3001234567892')).toEqual({ found: false });
  });

  it('builds a known product and its entries in reply order', async () => {
    const { lookup } = setUp(known);
    const outcome = await lookup.lookUpScan('3001234567892');
    expect(outcome).toMatchObject({
      found: true,
      manufacturer: 'Acme Foods',
      image: 'https://img.example/p.png',
      product: 'Crunchy',
      isBoycotted: true,
    });
    // Narrows the union so that the compiler allows entries to be used below.
    if (!outcome.found) throw new Error('not found');
    expect(outcome.entries.map((e) => [e.company, e.category, e.reason])).toEqual([
      ['Acme', 'Droits humains', 'Raison de Acme'],
      ['Globex', 'Animaux', 'Raison de Globex'],
    ]);
  });

  it.each([
    ['0', { success: 0 }],
    ['2', { success: 2 }],
    ['the text "3"', { success: '3' }],
    ['null', { success: null }],
    ['missing', {}],
  ])('takes success %s as a known product', async (_name, success) => {
    // Takes success out of the shared reply first, so that the "missing" row really sends none;
    // the other rows put their own value back.
    const { success: _drop, ...rest } = known;
    const { lookup } = setUp({ ...rest, ...success });
    expect(await lookup.lookUpScan('123')).toMatchObject({ found: true, product: 'Crunchy' });
  });

  it('reads an error status with a JSON object body like any other reply', async () => {
    const { lookup } = setUp({ success: 3 }, 500);
    expect(await lookup.lookUpScan('123')).toEqual({ found: false });
  });

  it('gives an empty, not boycotted product for an empty boycott array and an empty image', async () => {
    const { lookup } = setUp({ ...known, image: '', boycott: [] });
    expect(await lookup.lookUpScan('123')).toEqual({
      found: true,
      manufacturer: 'Acme Foods',
      image: '',
      product: 'Crunchy',
      isBoycotted: false,
      entries: [],
    });
  });

  // The text "3" is not strictly equal to the number 3, so the reply is read as a known product
  // and stops at manufacturer, the first key read.
  it('fails on success "3" without a manufacturer', async () => {
    const { lookup } = setUp({ success: '3' });
    expect(await failure(lookup.lookUpScan('123'))).toMatchObject({
      failure: 'missing-key',
      path: 'manufacturer',
    });
  });

  it('fails on an entry of the wrong shape, naming where', async () => {
    const broken = { ...entry('Initech'), reason: 12 };
    const { lookup } = setUp({ ...known, boycott: [entry('Acme'), broken, entry('Globex')] });
    const error = await failure(lookup.lookUpScan('123'));
    expect(error).toMatchObject({ failure: 'wrong-type', path: 'boycott[1].reason' });
  });

  it('refuses the flat "Category.category" key that company lists use', async () => {
    // Rest destructuring leaves the entry without its nested Category, and the category goes back
    // under one dotted key, which is not read as a path.
    const { Category, ...flat } = entry('Acme');
    const { lookup } = setUp({
      ...known,
      boycott: [{ ...flat, 'Category.category': Category.category }],
    });
    expect(await failure(lookup.lookUpScan('123'))).toMatchObject({
      failure: 'missing-key',
      path: 'boycott[0].Category',
    });
  });

  // A null answer marks the row where no reply arrives; the text 'null' is a reply whose body
  // parses to null. The undefined values test missing keys, and the path is expected only where
  // one key or element is at fault.
  it.each([
    ['no reply arrives', null, 'connection', undefined],
    ['the body is not JSON', '<html>Bad gateway</html>', 'not-json', undefined],
    ['the body is an array', '[]', 'not-object', undefined],
    ['the body is null', 'null', 'not-object', undefined],
    ['the body is the number 3', '3', 'not-object', undefined],
    ['manufacturer is a number', { ...known, manufacturer: 4 }, 'wrong-type', 'manufacturer'],
    ['image is null', { ...known, image: null }, 'wrong-type', 'image'],
    ['product is missing', { ...known, product: undefined }, 'missing-key', 'product'],
    ['boycott is missing', { ...known, boycott: undefined }, 'missing-key', 'boycott'],
    ['boycott is an object', { ...known, boycott: { 0: entry('Acme') } }, 'wrong-type', 'boycott'],
    ['an entry is a text', { ...known, boycott: ['Acme'] }, 'wrong-type', 'boycott[0]'],
    [
      'an entry lacks Category',
      { ...known, boycott: [{ ...entry('Acme'), Category: undefined }] },
      'missing-key',
      'boycott[0].Category',
    ],
  ])('fails plainly when %s', async (_name, answer, kind, path) => {
    const { http, lookup } = setUp(answer ?? {});
    if (answer === null) http.failNext();
    const error = await failure(lookup.lookUpScan('123'));
    expect(error.failure).toBe(kind);
    expect(error.path).toBe(path);
  });

  // A wrong-typed product gives an error that wraps the shape error as its cause, so both texts
  // are searched.
  it('never puts the request prefix in an error', async () => {
    const { lookup } = setUp({ ...known, product: 1 });
    const error = await failure(lookup.lookUpScan('123'));
    expect(`${error.message} ${String(error.cause)}`).not.toContain(prefix);
  });
});

describe('lookUpForProductView', () => {
  // Records the reasons in the order asked and notices overlapping calls. Waiting for setImmediate
  // keeps each call open past the current microtasks, so a second call started without awaiting
  // the first would find running at 2.
  function translator() {
    const asked: string[] = [];
    let running = 0;
    let overlapped = false;
    return {
      asked,
      // A function, because a plain property would copy the flag's value, false, when the object
      // is built.
      overlapped: () => overlapped,
      translateReason: async (reason: string) => {
        asked.push(reason);
        running++;
        overlapped ||= running > 1;
        await new Promise((resolve) => setImmediate(resolve));
        running--;
        return `EN ${reason}`;
      },
    };
  }

  // Success 3 would mean not found in the scan form; here the entries decide. The absent product
  // names cause no failure either, as this form reads them as optional.
  it('holds translated reasons, asked one at a time, and reads neither success nor the names', async () => {
    const { lookup } = setUp({ success: 3, boycott: known.boycott });
    const t = translator();
    const seen: ProductModel[] = [];
    const outcome = await lookup.lookUpForProductView('123', {
      ...t,
      onEntry: (e) => seen.push(e),
    });
    expect(t.asked).toEqual(['Raison de Acme', 'Raison de Globex']);
    expect(t.overlapped()).toBe(false);
    expect(outcome.isBoycotted).toBe(true);
    expect(outcome.entries.map((e) => e.reason)).toEqual([
      'EN Raison de Acme',
      'EN Raison de Globex',
    ]);
    expect(seen).toEqual(outcome.entries);
  });

  // The body is a complete known product, so the status alone causes the failure. An empty asked
  // list shows that it is thrown before the first reason is translated.
  it.each([
    [404, 'refused'],
    [500, 'service-failed'],
    [429, 'service-failed'],
  ])('fails on a status %i with a JSON body (%s), building no entry', async (status, kind) => {
    const { lookup } = setUp(known, status);
    const t = translator();
    expect(await failure(lookup.lookUpForProductView('123', t))).toMatchObject({ failure: kind });
    expect(t.asked).toEqual([]);
  });

  it('gives a not boycotted outcome for an empty boycott array', async () => {
    const { lookup } = setUp({ boycott: [] });
    expect(await lookup.lookUpForProductView('123', translator())).toMatchObject({
      status: 200,
      isBoycotted: false,
    });
  });

  // In the 502 row the status is judged before the body is decoded, so a page of HTML gives
  // service-failed; the same kind of body with status 200 gives not-json.
  it.each([
    ['a body that is not JSON', '<html>', 200, 'not-json', undefined],
    ['a failing service’s page', '<html>', 502, 'service-failed', undefined],
    ['a 200 reply that is an array', '[]', 200, 'not-object', undefined],
    ['a 200 reply without boycott', { success: 1 }, 200, 'missing-key', 'boycott'],
  ])('fails on %s', async (_name, answer, status, kind, path) => {
    const { lookup } = setUp(answer, status);
    expect(await failure(lookup.lookUpForProductView('123', translator()))).toMatchObject({
      failure: kind,
      path,
    });
  });

  // Entries are handled one by one: reason read, reason translated, remaining fields read, then
  // onEntry. A missing reason at index 1 therefore stops before a second translation, while a
  // missing company stops after it. In both cases the first entry has already been reported.
  it('checks the reason before translating and the rest of the entry after', async () => {
    const noReason = { ...entry('Initech'), reason: undefined };
    const noCompany = { ...entry('Globex'), company: undefined };
    for (const [broken, asked, path] of [
      [noReason, ['Raison de Acme'], 'boycott[1].reason'],
      [noCompany, ['Raison de Acme', 'Raison de Globex'], 'boycott[1].company'],
    ] as const) {
      const { lookup } = setUp({ boycott: [entry('Acme'), broken] });
      const t = translator();
      const seen: string[] = [];
      const error = await failure(
        lookup.lookUpForProductView('123', { ...t, onEntry: (e) => seen.push(e.company) }),
      );
      expect(error.path).toBe(path);
      expect(t.asked).toEqual(asked);
      expect(seen).toEqual(['Acme']);
    }
  });
});
