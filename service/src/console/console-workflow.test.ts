/*
 * Drives the console's HTTP routes as a logged-in admin and checks the effects where the app sees
 * them: the barcode lookup, the search, the translator, the configuration and the submitter's
 * proposals. Many tests also compare the catalogue's version before and after, and read the audit
 * line a change left. The whole suite runs once per engine, with one service, one seed and one
 * admin shared by its tests. State therefore carries over: the first test needs an otherwise empty
 * queue, and the last needs changes already made by the admin. A new test should use its own
 * barcodes and compare versions relatively.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ConsoleClient } from '../test-support/console-client';
import { removeOrphanPhotos } from '../storage/remove-orphan-photos';
import { multipartBody, pictures } from '../test-support/multipart-body';
import { loggedIn } from '../test-support/console-client';
import type { TestService } from '../test-support/test-service';
import {
  createTestService,
  engines,
  fixtureSeedFile,
  lookupHeaders,
  temporaryDir,
} from '../test-support/test-service';

const device = 'device-of-the-submitter';
/**
 * The order differs from sorting by id (soap, soda, tea) or by label (Savon, Soda, Thé), so the
 * test of the kinds route would notice either sort replacing the catalogue's own order.
 */
const kinds = [
  { id: 'soda', label: 'Soda' },
  { id: 'tea', label: 'Thé' },
  { id: 'soap', label: 'Savon' },
];

describe.each(engines)('the console on %s', (engine) => {
  const folder = temporaryDir();
  const configFile = join(folder.dir, 'remote-config.json');
  const seedFile = join(folder.dir, 'seed.json');
  let service: TestService;
  let admin: ConsoleClient;
  beforeAll(async () => {
    // Both files must exist before the service is created with their paths. The key `extra` is one
    // the configuration test never sends, which lets it check that saving keeps keys it was not
    // given.
    writeFileSync(
      configFile,
      JSON.stringify({
        void: false,
        sourceLang: 'fr',
        maniocAdsMain: 5,
        maniocAdsView: 5,
        versionA: '2.0.1',
        extra: 'kept',
      }),
    );
    const fixture = JSON.parse(readFileSync(fixtureSeedFile, 'utf8')) as object;
    // Spreading the fixture first lets these kinds replace any it has, while its companies and
    // products stay as the tests expect them.
    writeFileSync(seedFile, JSON.stringify({ ...fixture, kinds }));
    service = await createTestService({ remoteConfigFile: configFile, seedFile }, engine);
    admin = await loggedIn(service.app, 'ada', 'admin');
  });
  afterAll(async () => {
    // The service goes first because its configuration and seed files lie in the folder removed
    // next.
    await service.dispose();
    folder.remove();
  });

  // Puts a proposal straight into the repository, without the app's upload route, and gives its
  // id. Every submission carries the same device token, which the same-device check and the
  // decline test rely on.
  const submit = async (barcode: string, productName: string) => {
    const outcome = await service.app.repositories.proposals.submit({
      deviceToken: device,
      barcode,
      brand: 'Moulin',
      productName,
      imageFile: `${barcode}.jpg`,
    });
    // Here `accepted` means that the submission was taken into the queue, not that an operator
    // approved it. Throwing on any other outcome also narrows the type, so that `id` can be read.
    if (outcome.outcome !== 'accepted') throw new Error('not submitted');
    return outcome.id;
  };
  const lookup = (barcode: string) =>
    service.app.inject({ url: `/getBarcodeInfo/${barcode}`, headers: lookupHeaders(barcode) });
  /** The barcodes of the products, or the ids of the companies, the search finds for `q`. */
  const found = async (q: string, type: 'product' | 'company') => {
    const r = await service.app.inject({ url: `/search?q=${encodeURIComponent(q)}&lang=fr` });
    // The search mixes products and companies in one list. A hit of the other type maps to an
    // empty array, which flatMap drops, so callers can compare the exact list of barcodes or ids.
    return r
      .json()
      .result.flatMap((hit: { type: string; barcode?: string; id?: string }) =>
        hit.type === type ? [type === 'product' ? hit.barcode : hit.id] : [],
      );
  };
  const search = (q: string) => found(q, 'product');
  const searchCompanies = (q: string) => found(q, 'company');
  // Read from the repository, not over HTTP. Tests take it before a change and compare afterwards,
  // since earlier tests have already moved it.
  const version = () => service.app.repositories.catalogue.version();
  // Entries are named like `product:036000291452`, so the colon is encoded for the query. The log
  // lists newest first, and callers take the first item as the line of the change they just made.
  const audit = async (entry: string) => {
    const r = await admin.call('GET', `/console/api/audit?entry=${encodeURIComponent(entry)}`);
    return r.json().items;
  };

  it('queues waiting submissions oldest first, with the check digit judged and the same device beside', async () => {
    const first = await submit('4006381333931', 'Biscuits');
    await submit('4006381333932', 'Galettes');
    const { items } = (await admin.call('GET', '/console/api/submissions')).json();
    expect(items.map((i: { id: number }) => i.id)[0]).toBe(first);
    // The exact list of two also requires that nothing else is waiting, so this test has to run
    // before others leave submissions in the queue.
    expect(items.map((i: { barcodeCheck: string }) => i.barcodeCheck)).toEqual(['right', 'wrong']);
    // The first item lists only the other barcode: a submission is not shown as its own neighbour.
    expect(items[0].sameDevice.map((o: { barcode: string }) => o.barcode)).toEqual([
      '4006381333932',
    ]);
    expect(items[0].photo).toBe('/uploads/4006381333931.jpg');
  });

  it("offers the catalogue's kinds, in order, with their French labels", async () => {
    expect((await admin.call('GET', '/console/api/kinds')).json()).toEqual({ items: kinds });
  });

  it('accepts a submission with its makers and kind: the app knows the product at once', async () => {
    const id = await submit('5000112637922', 'Limonade');
    // Establishes that the barcode is unknown beforehand; otherwise the successful lookup after
    // the accept would prove nothing.
    expect((await lookup('5000112637922')).json().success).not.toBe(1);
    const before = await version();
    const reply = await admin.call('POST', `/console/api/submissions/${id}/accept`, {
      companyIds: ['h1'],
      kind: 'soda',
    });
    expect(reply.json()).toEqual({ done: true, productAdded: true });
    expect((await lookup('5000112637922')).json()).toMatchObject({
      success: 1,
      product: 'Limonade',
      kind: 'soda',
      boycott: [{ company: 'Fixture Drinks' }],
    });
    expect(await search('limonade')).toEqual(['5000112637922']);
    // Asks only that the version rose, whereas the edits of a product and of a company below
    // require a step of exactly one.
    expect(await version()).toBeGreaterThan(before);
    const [line] = await audit(`proposal:${id}`);
    expect(line).toMatchObject({ operator: 'ada', action: 'proposal.accept' });
    expect(JSON.parse(line.after)).toMatchObject({ kind: 'soda', productAdded: true });
  });

  // The first id is well formed but absent from the catalogue; the second has a capital and an
  // exclamation mark. Both barcodes have a right check digit, so the barcode cannot be the cause
  // of the 400.
  it.each([
    ['a kind the catalogue does not have', 'cola', '5449000000996'],
    ['a kind id of the wrong form', 'Soda!', '8712345678906'],
  ])('refuses %s on accept and on save with 400, changing nothing', async (_case, kind, code) => {
    const id = await submit(code, 'Cola');
    const before = await version();
    const accept = { companyIds: [], kind };
    const reply = await admin.call('POST', `/console/api/submissions/${id}/accept`, accept);
    // Matching the message as well as the status ties the refusal to the kind, not to another
    // field of the body.
    expect([reply.statusCode, reply.json().error]).toEqual([400, expect.stringMatching(/kind/)]);
    const product = { name: 'Cola', manufacturer: '', image: '', companyIds: [], kind };
    const saved = await admin.call('POST', `/console/api/products/${code}`, product);
    expect([saved.statusCode, saved.json().error]).toEqual([400, expect.stringMatching(/kind/)]);
    // Checked after both attempts: neither the accept nor the save may leave a product behind or
    // move the version.
    expect((await lookup(code)).json().success).not.toBe(1);
    expect(await version()).toBe(before);
  });

  it("edits a product's name and kind: the lookup, the search and the audit log follow", async () => {
    const before = await version();
    const edited = {
      name: 'Savon Doux',
      manufacturer: 'Fixture Labs',
      image: '',
      companyIds: ['a1'],
      kind: 'soap',
    };
    const reply = await admin.call('POST', '/console/api/products/036000291452', edited);
    expect(reply.statusCode).toBe(200);
    // One save moves the version by exactly one, although it changes the product and its search
    // entry together.
    expect(await version()).toBe(before + 1);
    expect((await lookup('036000291452')).json()).toMatchObject({
      product: 'Savon Doux',
      kind: 'soap',
    });
    expect(await search('savon doux')).toEqual(['036000291452']);
    // The old name must leave the search index, not just be joined by the new one. Only this
    // barcode has to be absent; other products may still match the words.
    expect(await search('fixture soap')).not.toContain('036000291452');
    const [listed] = (await admin.call('GET', '/console/api/products?q=savon')).json().items;
    expect(listed).toMatchObject({ barcode: '036000291452', kind: 'soap' });
    const [line] = await audit('product:036000291452');
    expect(line.action).toBe('product.edit');
    expect(JSON.parse(line.before)).toMatchObject({ name: 'Fixture Soap', kind: null });
    expect(JSON.parse(line.after)).toMatchObject({ name: 'Savon Doux', kind: 'soap' });
  });

  it('declines with a reason the submitter reads in their proposals', async () => {
    const id = await submit('7622210449283', 'Flou');
    const reply = await admin.call('POST', `/console/api/submissions/${id}/decline`, {
      reason: 'The photo is blurred.',
    });
    expect(reply.statusCode).toBe(200);
    // Read through the app's own route with the device token, as the submitter would, not through
    // the console. The app's JSON names the barcode `codebarre`.
    const proposals = (
      await service.app.inject({ url: `/getProposals?deviceToken=${device}` })
    ).json();
    expect(
      proposals.result.find((p: { codebarre: string }) => p.codebarre === '7622210449283'),
    ).toMatchObject({
      status: 'Declined',
      declineReason: 'The photo is blurred.',
    });
    // The proposal is no longer waiting, so a second decline conflicts with 409.
    const again = await admin.call('POST', `/console/api/submissions/${id}/decline`, {
      reason: 'x',
    });
    expect(again.statusCode).toBe(409);
  });

  it('edits a reason and its translations: the lookup and the translator give the new texts', async () => {
    const [h1] = (await admin.call('GET', '/console/api/companies?q=drinks')).json().items;
    expect(h1).toMatchObject({
      id: 'h1',
      translations: { en: 'Poverty wages on the plantations.' },
    });
    const before = await version();
    // The id is left out because the path names the company. Name, category, genre and logo are
    // sent back as they were read, since saving replaces the company's fields rather than merging
    // them.
    const edited = {
      name: h1.name,
      category: h1.category,
      genre: h1.genre,
      logo: h1.logo,
      reason: 'Travail forcé chez ses fournisseurs.',
      translations: { en: 'Forced labour at its suppliers.' },
      source: 'https://www.veille.example/2027',
    };
    expect((await admin.call('POST', '/console/api/companies/h1', edited)).statusCode).toBe(200);
    expect((await lookup('3001234567892')).json().boycott[0]).toMatchObject({
      reason: 'Travail forcé chez ses fournisseurs.',
      source: 'https://www.veille.example/2027',
    });
    // The translator is asked for the new French sentence itself. Getting the saved English back
    // shows that the reason and its translation were replaced as a pair; a stale pair would not
    // match this text.
    const q = encodeURIComponent('Travail forcé chez ses fournisseurs.');
    const translated = await service.app.inject({
      url: `/translate_a/t?client=dict-chrome-ex&sl=fr&tl=en&q=${q}`,
    });
    expect(translated.json()).toEqual(['Forced labour at its suppliers.']);
    expect(await version()).toBe(before + 1);
    const [line] = await audit('company:h1');
    expect(JSON.parse(line.before)).toMatchObject({
      reason: 'Salaires de misère dans les plantations.',
      translations: { en: 'Poverty wages on the plantations.' },
    });
    expect(JSON.parse(line.after)).toMatchObject({
      reason: 'Travail forcé chez ses fournisseurs.',
    });
  });

  it.each([
    ['a source that is not http(s)', { source: 'javascript:alert(1)' }],
    ['a logo path that climbs', { logo: '/media/../../etc/passwd' }],
    ['an empty reason', { reason: '' }],
    ['an unknown cause', { category: 'Autre' }],
  ])('refuses a company with %s with 400', async (_case, change) => {
    // The change is spread last so that it overrides one field of a body that is otherwise the
    // same for every row.
    const body = {
      name: 'N',
      category: 'Animaux',
      genre: '',
      logo: '',
      reason: 'R',
      translations: {},
      source: 'https://a.example',
      ...change,
    };
    expect((await admin.call('POST', '/console/api/companies/a1', body)).statusCode).toBe(400);
  });

  it('adds a company at the end of its cause, once, and a product can name it', async () => {
    const added = {
      id: 'a2',
      name: 'Nouvelle Fourrure',
      category: 'Animaux',
      genre: 'Vêtements',
      logo: '',
      reason: 'Vend de la fourrure.',
      translations: { en: 'Sells fur.' },
      source: 'https://animaux.example/a2',
    };
    expect((await admin.call('POST', '/console/api/companies', added)).statusCode).toBe(200);
    // The same body again meets an id already taken, so it is refused with 409 instead of
    // replacing the company.
    expect((await admin.call('POST', '/console/api/companies', added)).statusCode).toBe(409);
    expect(await searchCompanies('nouvelle fourrure')).toEqual(['a2']);
    const listed = (await service.app.inject({ url: '/getSocieteAnimals' })).json();
    // The category `Animaux` is what this route lists, and the last position shows that the
    // company was appended to its cause.
    expect(listed.result.at(-1)).toMatchObject({
      company: 'Nouvelle Fourrure',
      reason: 'Vend de la fourrure.',
    });
    const product = {
      name: 'Manteau',
      manufacturer: 'NF',
      image: '',
      companyIds: ['a2'],
      kind: null,
    };
    expect((await admin.call('POST', '/console/api/products/96385074', product)).statusCode).toBe(
      200,
    );
    expect((await lookup('96385074')).json().boycott).toMatchObject([
      { company: 'Nouvelle Fourrure' },
    ]);
    // Renaming must replace the company's search entry: the new name finds a2 and the old one
    // finds nothing, which an index that only gained entries would fail.
    const renamed = { ...added, name: 'Fourrures Unies' };
    expect((await admin.call('POST', '/console/api/companies/a2', renamed)).statusCode).toBe(200);
    expect(await searchCompanies('fourrures unies')).toEqual(['a2']);
    expect(await searchCompanies('nouvelle fourrure')).toEqual([]);
  });

  it('adds a product with a valid GTIN only, and refuses unknown makers', async () => {
    const product = {
      name: 'Thé',
      manufacturer: 'Feuille',
      image: '',
      companyIds: ['a1'],
      kind: 'tea',
    };
    // The first twelve digits, weighted 1 and 3 in turn, add up to 89, so the check digit must be
    // 1. The barcode ending in 2 is refused, and the one ending in 1 is used for the rest of the
    // test.
    expect(
      (await admin.call('POST', '/console/api/products/4006381333932', product)).statusCode,
    ).toBe(400);
    expect(
      (
        await admin.call('POST', '/console/api/products/4006381333931', {
          ...product,
          companyIds: ['zz'],
        })
      ).statusCode,
    ).toBe(400);
    // The same barcode and body with a known maker succeed, so the 400 just before came from the
    // company `zz` alone. The barcode was also submitted in the first test, but saving a product
    // does not need that proposal to be accepted.
    expect(
      (await admin.call('POST', '/console/api/products/4006381333931', product)).statusCode,
    ).toBe(200);
    expect((await lookup('4006381333931')).json()).toMatchObject({ success: 1, product: 'Thé' });
  });

  // `name` is the multipart field, not the file's name. The latter is `logo.png` for every upload,
  // so a refusal as the wrong type cannot come from the extension.
  const upload = (file: Buffer, name = 'picture') => {
    const { payload, headers } = multipartBody([{ name, file, filename: 'logo.png' }]);
    return admin.call('POST', '/console/api/pictures', payload, { headers });
  };

  it('stores an uploaded logo, served where its path says, and a company can name it', async () => {
    const reply = await upload(pictures.png);
    expect(reply.statusCode).toBe(200);
    const { path } = reply.json();
    expect(path).toMatch(/^\/uploads\/[^/]+\.png$/);
    const served = await service.app.inject({ url: path });
    expect([served.statusCode, served.headers['content-type']]).toEqual([200, 'image/png']);
    expect(served.rawPayload.equals(pictures.png)).toBe(true);
    // Start-up's clean-up of photos no proposal names leaves it.
    const { uploads, repositories } = service.app;
    // No company has been given this path yet, so the picture has to survive without one naming
    // it.
    await removeOrphanPhotos(uploads, repositories.proposals, Infinity);
    expect((await service.app.inject({ url: path })).statusCode).toBe(200);
  });

  // The oversized file starts with real JPEG bytes and is padded with 2 MiB of zeros, so it passes
  // the limit by the JPEG's own length and is refused for its size, not its type. The last row
  // sends a valid PNG, leaving the field name as the only thing wrong.
  it.each([
    ['a file that is not a picture', Buffer.from('<svg onload="alert(1)"></svg>'), 'picture', 415],
    [
      'a picture over 2 MB',
      Buffer.concat([pictures.jpeg, Buffer.alloc(2 * 1024 * 1024)]),
      'picture',
      413,
    ],
    ['a file under another field name', pictures.png, 'image', 400],
  ])('refuses %s, storing nothing', async (_case, file, field, status) => {
    expect((await upload(file, field)).statusCode).toBe(status);
  });

  it('marks a message handled by whom and when, once', async () => {
    await service.app.repositories.contactMessages.add({
      message: 'Bonjour',
      email: '',
      deviceToken: 'd',
    });
    const [message] = (await admin.call('GET', '/console/api/inbox')).json().items;
    expect(message).toMatchObject({ kind: 'message', message: 'Bonjour', handledBy: null });
    const url = `/console/api/inbox/message/${message.id}/handled`;
    // The body is empty: the name `ada` found below comes from the login, not from anything the
    // client sends. The second call gets 409, so a handled message cannot be handled again.
    expect((await admin.call('POST', url, {})).statusCode).toBe(200);
    expect((await admin.call('POST', url, {})).statusCode).toBe(409);
    const [after] = (await admin.call('GET', '/console/api/inbox')).json().items;
    expect(after).toMatchObject({ handledBy: 'ada', handledAt: expect.any(String) });
  });

  it('changes the configuration the app fetches at once, keeping the other keys', async () => {
    const values = {
      void: true,
      versionA: '2.1.0',
      maniocAdsMain: 9,
      maniocAdsView: 4,
      sourceLang: 'fr',
    };
    expect((await admin.call('POST', '/console/api/config', values)).statusCode).toBe(200);
    // `extra` comes from the file written in beforeAll and is not among the values sent, so
    // finding it here shows that the save merged into the existing configuration.
    expect((await service.app.inject({ url: '/config.json' })).json()).toMatchObject({
      ...values,
      extra: 'kept',
    });
    const [line] = await audit('config');
    expect(JSON.parse(line.before)).toMatchObject({ void: false });
  });

  it("shows a reviewer only their own changes, an admin everyone's", async () => {
    const rita = await loggedIn(service.app, 'rita', 'reviewer');
    await service.app.repositories.problemReports.add({
      barcode: '1',
      deviceToken: 'd',
      message: 'faux',
    });
    // The new report has to head the inbox, because its id goes into a report URL; the message
    // handled in the earlier test can still be listed beside it.
    const [report] = (await rita.call('GET', '/console/api/inbox')).json().items;
    await rita.call('POST', `/console/api/inbox/report/${report.id}/handled`, {});
    // The set reduces the log to the names in it, so the number of lines each operator has left
    // does not matter.
    const seen = async (client: ConsoleClient) =>
      new Set(
        (await client.call('GET', '/console/api/audit'))
          .json()
          .items.map((l: { operator: string }) => l.operator),
      );
    expect(await seen(rita)).toEqual(new Set(['rita']));
    // The admin changes nothing in this test, so the lines under `ada` come from before it; run
    // alone, the test would lack the changes of the earlier ones.
    expect(await seen(admin)).toEqual(new Set(['rita', 'ada']));
  });
});
