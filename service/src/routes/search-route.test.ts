/*
 * Exercises the search endpoint on each engine the test support lists, against one seeded
 * catalogue. Successful queries go through two helpers, one giving the results of a 200 reply and
 * the other just their names, while the refusals are injected directly. The service is built once
 * per engine and shared, so tests see the same catalogue and what earlier ones left in it. That is
 * why the wrapped repository method is put back and the test that adds a product comes at the end.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { searchBarcodes as b, searchSeed, writeSeed } from '../test-support/search-seed';
import type { TestService } from '../test-support/test-service';
import { createTestService, engines, temporaryDir } from '../test-support/test-service';
import type { SearchReply } from './reply-schemas';

type Listed = SearchReply['result'][number];
/**
 * The `type` literal narrows the union: a product is named by `product`, a company by `company`.
 */
const nameOf = (hit: Listed) => (hit.type === 'product' ? hit.product : hit.company);

describe.each(engines)('GET /search on %s', (engine) => {
  const temp = temporaryDir();
  let service: TestService;
  beforeAll(async () => {
    service = await createTestService({ seedFile: writeSeed(temp.dir, searchSeed) }, engine);
  });
  // The service goes first, and only then the folder its seed file was written to.
  afterAll(async () => {
    await service.dispose();
    temp.remove();
  });

  const search = async (query: string) => {
    const reply = await service.app.inject({ url: `/search?${query}` });
    // The body is given as the assertion's message, so an unexpected refusal shows its reason in
    // the failure.
    expect(reply.statusCode, reply.body).toBe(200);
    return (reply.json() as SearchReply).result;
  };
  const names = async (query: string) => (await search(query)).map(nameOf);

  it.each([
    [
      'a name prefix, then words starting so, then a substring',
      'q=cola',
      [
        'Colamonte Cola',
        'Brisquet Cola 1 L',
        'Veranzo Cola 33 cl',
        'Kolaria Cola Bio 33 cl',
        'Veranzo Cola Zéro 1.5 L',
        'Chocolat Noir 100 g',
      ],
    ],
    ['the country of registration first', 'q=cola&country=bg', ['Kolaria Cola Bio 33 cl']],
    [
      'a company named exactly so before its products',
      'q=Corbelle',
      ['Corbelle', 'Corbelle Savon Rose', 'Savon Corbelle Vrac'],
    ],
    ['accents folded in the query', 'q=CREME%20brulee', ['Crème Brûlée 2 × 100 g']],
    ['accents folded in the catalogue', 'q=eloise', ['Crème Brûlée 2 × 100 g']],
    ['the maker', 'q=laiterie', ['Crème Brûlée 2 × 100 g']],
    ['a line without its maker', 'q=savon%20rose', ['Corbelle Savon Rose']],
    ['one letter wrong', 'q=veranso%20cola', ['Veranzo Cola 33 cl', 'Veranzo Cola Zéro 1.5 L']],
    ['one letter missing from a word still being typed', 'q=brisqet', ['Brisquet Cola 1 L']],
    [
      'alef with hamza typed bare, ya for alef maqsura',
      `q=${encodeURIComponent('حلوي اصاله')}`,
      ['حلوى أصالة'],
    ],
    ['ha for ta marbuta', `q=${encodeURIComponent('نسمه')}`, ['نسمة كولا 330 مل']],
    ['alef with madda typed bare', `q=${encodeURIComponent('صابون امنه')}`, ['صابون آمنة']],
    ['the first digits of a barcode', `q=${b.veranzoCola.slice(0, 11)}`, ['Veranzo Cola 33 cl']],
    ['a whole barcode', `q=${b.kolariaCola}`, ['Kolaria Cola Bio 33 cl']],
    ['a UPC-A typed with its leading zero', 'q=0036000291452', ['Clear Spring Water']],
    [
      'digits typed on an Arabic keyboard',
      `q=${encodeURIComponent('٣٨٠٠٠٠٠٠٠٠٠٣')}`,
      ['Kolaria Cola Bio 33 cl'],
    ],
  ])('%s: %s', async (_case, query, first) => {
    // Only the head of the list is compared, as looser matches may follow. For `q=laiterie` one
    // name is expected, so just the first result is checked.
    expect((await names(query)).slice(0, first.length)).toEqual(first);
  });

  // "Chocolat" holds both "co" and "cola" inside the word. The four letters find it, last in the
  // first case above, but two letters must not.
  it('finds two letters only at the start of a word', async () => {
    const found = await names('q=co');
    expect(found).toContain('Veranzo Cola 33 cl');
    expect(found).toContain('Corbelle');
    expect(found).not.toContain('Chocolat Noir 100 g');
  });

  it('gives each result its verdict, its kind in the language asked and absolute pictures', async () => {
    const [cola] = await search('q=veranzo%20cola%2033&lang=ar');
    expect(cola).toEqual({
      type: 'product',
      barcode: b.veranzoCola,
      product: 'Veranzo Cola 33 cl',
      manufacturer: 'Veranzo',
      image: `http://localhost:80/media/products/${b.veranzoCola}.svg`,
      kind: { id: 'cola', label: 'كولا' },
      country: 'FR',
      boycotted: true,
      causes: ['Droits humains'],
    });
    // Asked in Spanish, this kind still reads "Savon", unlike the cola above, whose label comes in
    // the Arabic asked for.
    const [soap] = await search('q=savon%20corbelle&lang=es');
    expect(soap).toMatchObject({
      boycotted: false,
      causes: [],
      kind: { id: 'soap', label: 'Savon' },
    });
    const [company] = await search('q=corbelle');
    expect(company).toMatchObject({
      type: 'company',
      id: 'a1',
      logo: 'http://localhost:80/media/logos/a1.svg',
      category: 'Animaux',
      boycotted: true,
      causes: ['Animaux'],
    });
  });

  it('gives at most limit results, 20 unless asked', async () => {
    expect(await search('q=cola&limit=2')).toHaveLength(2);
    expect((await search('q=co')).length).toBeLessThanOrEqual(20);
  });

  it('answers a query that folds to nothing, or matches nothing, with an empty list', async () => {
    // The query decodes to "!?", two characters, so it passes the length check and must give an
    // empty list, not a 400.
    expect(await search('q=%21%3F')).toEqual([]);
    expect(await search('q=zzzzzz')).toEqual([]);
  });

  // Both sources of refusal must answer in the same form: the schema's own messages, as for a
  // limit of 51, and those of the route. Length is counted after trimming, so "a" among three
  // blanks counts as 1, and 101 letters pass the schema's 1000 but not the route's 100.
  it.each([
    ['one character', 'q=a', 'q must be 2 to 100 characters long, not 1'],
    ['one character among blanks', 'q=%20a%20%20', 'q must be 2 to 100 characters long, not 1'],
    ['101 characters', `q=${'a'.repeat(101)}`, 'q must be 2 to 100 characters long, not 101'],
    ['no query', 'lang=en', "querystring must have required property 'q'"],
    ['an unknown language', 'q=cola&lang=xx', 'lang must be one of fr, en, es, de, it, ar, tr'],
    ['a limit over 50', 'q=cola&limit=51', 'querystring/limit must be <= 50'],
    ['a limit of 0', 'q=cola&limit=0', 'querystring/limit must be >= 1'],
    [
      'a country that is not a region code',
      'q=cola&country=FRA',
      'country must be a two-letter region code, such as FR',
    ],
  ])('refuses %s with a 400 saying why', async (_case, query, error) => {
    const reply = await service.app.inject({ url: `/search?${query}` });
    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toEqual({ success: 0, error });
  });

  it.runIf(engine === 'sqlite')(
    'keeps no answer read before a change it was answered after',
    async () => {
      const { search } = service.app.repositories;
      // Bound, because it is called below as a plain function and would otherwise lose its `this`.
      const read = search.search.bind(search);
      let reads = 0;
      // The change is signalled after the read and before the route gets the hits. The route noted
      // its generation before the read, finds it moved on, and does not keep the reply.
      search.search = async (request) => {
        reads++;
        const hits = await read(request);
        service.app.catalogueChanges?.changed();
        return hits;
      };
      try {
        // No other test asks for this text with a limit of 7, so the first request cannot be met
        // from the cache.
        await names('q=brisquet&limit=7');
        await names('q=brisquet&limit=7');
      } finally {
        // The repository belongs to the shared service, so later tests need the real method back.
        search.search = read;
      }
      // Had the first answer been kept, the second request would have been served from it and the
      // count would be 1.
      expect(reads).toBe(2);
    },
  );

  // The new product takes second place for "cola", which would upset the order expected in the
  // first table if this ran earlier.
  it('finds a product the review adds, in its place', async () => {
    const { proposals, reviews } = service.app.repositories;
    const submitted = await proposals.submit({
      deviceToken: 'device',
      barcode: '96385074',
      brand: 'Maison Zéphyr',
      productName: 'Zéphyr Cola',
      imageFile: '',
    });
    // Narrows the outcome to the accepted one, which carries the id used next.
    if (submitted.outcome !== 'accepted') throw new Error('not submitted');
    await reviews.accept(submitted.id, []);
    expect(await names('q=zephyr')).toEqual(['Zéphyr Cola']);
    expect(await names('q=cola&limit=3')).toEqual([
      'Colamonte Cola',
      'Zéphyr Cola',
      'Brisquet Cola 1 L',
    ]);
  });
});
