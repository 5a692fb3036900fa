/*
 * Runs the operators' command against a running test service, on one database engine after
 * another, and checks exit codes, printed lines and what the phone is then told. A proposal
 * usually enters through the HTTP route, the command changes it over a connection of its own, and
 * the phone's routes read the result back from the service. Output gathers in `lines`, which
 * starts empty for a test and grows over its calls. The last group calls the photo removal
 * directly with a moment of its choosing, or lets a second service do it at its start.
 */
import { existsSync, readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { multipartBody, pictures, submission } from '../test-support/multipart-body';
import type { TestService } from '../test-support/test-service';
import { createTestService, engines, lookupHeaders } from '../test-support/test-service';
import { removeExpiredDeclinedPhotos } from './declined-photo-retention';
import { runReviewCommand } from './review-command';

describe.each(engines)('on %s', (engine) => {
  let service: TestService;
  let lines: string[];
  // A new service for each test, so the first submission can be addressed as proposal 1
  // throughout. The 20 ms catalogue check keeps the polls further down short.
  beforeEach(async () => {
    service = await createTestService({ catalogueCheckMs: 20 }, engine);
    lines = [];
  });
  afterEach(() => service.dispose());

  // The command runs in this process but opens the database itself from the same settings. `lines`
  // is not emptied between calls: after several of them a test reads `lines.at(-1)`, and comparing
  // the whole array suits tests with a single call.
  const review = (...args: string[]) =>
    runReviewCommand(args, service.settings, (line) => lines.push(line));
  // Takes the first entry of the device's list, which is enough while a test submits one proposal.
  const statusOnPhone = async () =>
    (await service.app.inject({ url: '/getProposals?deviceToken=device-A' })).json().result[0]
      .status;
  const submit = (changes: Parameters<typeof submission>[0] = {}) =>
    service.app.inject({
      method: 'POST',
      url: '/soumettreArticle',
      ...multipartBody(submission(changes)),
    });
  const lookup = async (barcode: string) =>
    (
      await service.app.inject({
        url: `/getBarcodeInfo/${barcode}`,
        headers: { ...lookupHeaders(barcode), host: 'phone.test' },
      })
    ).json();
  const proposalsOnPhone = async () =>
    (await service.app.inject({ url: '/getProposals?deviceToken=device-A' })).json().result;

  describe('the review command', () => {
    it('lists proposals and moves one from Waiting to Accepted, as the phone then sees it', async () => {
      await submit();
      expect(await review('list')).toBe(0);
      // The status is padded to eight characters and fields are joined by two spaces, so "Waiting"
      // is followed by three spaces. The pattern skips the time of submission with `.*`, as it
      // differs from run to run.
      expect(lines).toEqual([
        expect.stringMatching(
          /^#1 {2}Waiting .*4006381333931 {2}"Marque Test" {2}"Biscuits au beurre"/,
        ),
      ]);
      expect(await statusOnPhone()).toBe('Waiting');

      expect(await review('accept', '1')).toBe(0);
      expect(lines.at(-1)).toBe(
        'Proposal 1 is now Accepted; its product is in the catalogue, not boycotted.',
      );
      expect(await statusOnPhone()).toBe('Accepted');
    });

    it('declines, and a decided proposal may be decided again', async () => {
      await submit();
      await review('decline', '1');
      expect(await statusOnPhone()).toBe('Declined');
      // Declining twice is no error, and a declined proposal can still be accepted. The opposite
      // direction is refused, as a later test shows.
      await review('decline', '1');
      expect(lines.at(-1)).toBe('Proposal 1 was already Declined.');
      await review('accept', '1');
      expect(await statusOnPhone()).toBe('Accepted');
    });

    it('frees the barcode for a new submission once decided', async () => {
      await submit();
      await review('accept', '1');
      expect((await submit()).json()).toEqual({ success: 1 });
    });

    // Exit code 1 means a well-formed request that the stored data cannot satisfy, 2 means
    // arguments refused before a database is opened. `list extra` gets the usage because `list` is
    // recognised only when nothing follows it.
    it.each([
      [['accept', '99'], 1, 'No proposal 99.'],
      [['accept', '1; DROP TABLE proposal'], 2, 'Not a proposal id: 1; DROP TABLE proposal'],
      [['accept'], 2, expect.stringContaining('usage')],
      [['remove', '1'], 2, expect.stringContaining('usage')],
      [['list', 'extra'], 2, expect.stringContaining('usage')],
    ])('answers %j with exit code %i', async (args, code, line) => {
      expect(await review(...args)).toBe(code);
      expect(lines).toEqual([line]);
    });

    it('says when there is nothing to review', async () => {
      await review('list');
      expect(lines).toEqual(['No proposals.']);
    });
  });

  describe('accepting a proposal', () => {
    it('adds its product with the brand as maker, its name, its photo and the companies named, in order', async () => {
      await submit();
      // This lookup before the acceptance matters: the service now holds a "not in catalogue"
      // reply for the barcode, so the poll below also proves that the kept reply is dropped.
      expect(await lookup('4006381333931')).toEqual({ success: 3 });

      expect(await review('accept', '1', '--company', 'e1', '--company', 'h1')).toBe(0);
      expect(lines.at(-1)).toBe(
        'Proposal 1 is now Accepted; its product is in the catalogue, linked to e1, h1.',
      );
      // The lookup kept its earlier reply until the service saw the catalogue change.
      await expect.poll(() => lookup('4006381333931')).toMatchObject({ success: 1 });
      const found = await lookup('4006381333931');
      // Arrays are compared by length and order even in `toMatchObject`, so the boycott entries
      // must be exactly these two, in the order the `--company` options were given.
      expect(found).toMatchObject({
        manufacturer: 'Marque Test',
        product: 'Biscuits au beurre',
        image: expect.stringMatching(/^http:\/\/phone\.test\/uploads\/[0-9a-f-]{36}\.jpg$/),
        boycott: [{ company: 'Fixture Oil' }, { company: 'Fixture Drinks' }],
      });
      // Only the path is requested, since `phone.test` is no real host. Comparing bytes shows that
      // the photo is served exactly as it was submitted.
      const photo = await service.app.inject({ url: new URL(found.image).pathname });
      expect(photo.rawPayload.equals(pictures.jpeg)).toBe(true);
      expect((await proposalsOnPhone())[0].status).toBe('Accepted');
    });

    it('without companies makes a known product that is not boycotted', async () => {
      await submit();
      expect(await review('accept', '1')).toBe(0);
      expect(lines.at(-1)).toBe(
        'Proposal 1 is now Accepted; its product is in the catalogue, not boycotted.',
      );
      // The empty `boycott` list is part of the check: it matches only a reply that has the list
      // with nothing in it, not one that leaves the field out.
      await expect
        .poll(() => lookup('4006381333931'))
        .toMatchObject({ success: 1, product: 'Biscuits au beurre', boycott: [] });
    });

    // In the first case h1 exists and only zz9 does not, so the refusal has to cover the whole
    // request and must not leave a product linked to h1 alone. In the second the barcode is known,
    // and naming companies for it is refused rather than ignored.
    it.each([
      [
        'a company the catalogue lacks',
        {},
        ['--company', 'h1', '--company', 'zz9'],
        'No company zz9 in the catalogue',
      ],
      [
        'companies for a barcode the catalogue has already',
        { codebarre: '3001234567892' },
        ['--company', 'a1'],
        'The barcode is already in the catalogue as "Fixture Cola 33 cl"',
      ],
    ] as const)('refuses %s and changes nothing', async (_case, changes, options, message) => {
      await submit(changes);
      const before = await lookup('3001234567892');
      expect(await review('accept', '1', ...options)).toBe(1);
      expect(lines.at(-1)).toContain(message);
      expect((await proposalsOnPhone())[0].status).toBe('Waiting');
      // Asks for the catalogue check now instead of waiting for the interval, so that the lookups
      // below do not merely repeat replies kept from before the attempt.
      service.app.catalogueChanges?.check();
      expect(await lookup('4006381333931')).toEqual({ success: 3 });
      expect(await lookup('3001234567892')).toEqual(before);
    });

    // Without `--company` a known barcode is no obstacle: the proposal becomes Accepted, while the
    // submitted name "Autre nom" is not taken over.
    it('keeps a product the catalogue already has as it is', async () => {
      await submit({ codebarre: '3001234567892', produit: 'Autre nom' });
      expect(await review('accept', '1')).toBe(0);
      expect(lines.at(-1)).toContain('was in the catalogue already and is kept as it is');
      expect(await lookup('3001234567892')).toMatchObject({ product: 'Fixture Cola 33 cl' });
    });

    // An option without its value, an unknown option, and an option given to `decline`, which
    // takes none.
    it.each([
      [['accept', '1', '--company'], 2],
      [['accept', '1', '--companies', 'h1'], 2],
      [['decline', '1', '--company', 'h1'], 2],
    ])('answers the malformed %j with the usage', async (args, code) => {
      expect(await review(...args)).toBe(code);
      expect(lines).toEqual([expect.stringContaining('usage')]);
    });

    // Accepting has put the product into the catalogue, so declining afterwards is refused with
    // code 1 and the status stays.
    it('leaves an accepted proposal accepted when asked to decline it', async () => {
      await submit();
      await review('accept', '1');
      expect(await review('decline', '1')).toBe(1);
      expect((await proposalsOnPhone())[0].status).toBe('Accepted');
    });
  });

  describe('showing a proposal', () => {
    it('prints its fields, the path of its photo and whether the catalogue knows the barcode', async () => {
      await submit();
      expect(await review('show', '1')).toBe(0);
      // Labels fill a column of eleven characters, hence six spaces after "photo". The group must
      // begin with a slash, so the note about a removed photo would not match and the test would
      // stop at the next line.
      const photo = /^ {2}photo {6}(\/.*)$/.exec(lines.find((l) => l.includes('photo')) ?? '')?.[1];
      expect(photo).toBeDefined();
      expect(readFileSync(photo!).equals(pictures.jpeg)).toBe(true);
      expect(lines).toEqual(
        expect.arrayContaining([
          'Proposal #1',
          '  status     Waiting',
          '  barcode    4006381333931',
          '  brand      "Marque Test"',
          '  name       "Biscuits au beurre"',
          '  device     device-A',
          '  catalogue  not known',
        ]),
      );
      expect(await review('show', '7')).toBe(1);
    });

    it('shows C1 controls and bidi overrides in brand, name and barcode as escapes, never raw', async () => {
      // Stored directly: such texts come from older rows or other writers, not the route.
      await service.app.repositories.proposals.submit({
        deviceToken: 'device-A',
        barcode: '4006\u202e381',
        brand: 'M\u009b2J\u0085',
        productName: 'N\u2066x\u2069\u200f',
        imageFile: 'x.jpg',
      });
      // Both commands write into the same `lines`: the labelled fields come from `show`, and the
      // last line is the one `list` adds.
      await review('show', '1');
      await review('list');
      expect(lines).toEqual(
        expect.arrayContaining([
          '  barcode    4006\\u{202e}381',
          '  brand      "M\\u{9b}2J\\u{85}"',
          '  name       "N\\u{2066}x\\u{2069}\\u{200f}"',
        ]),
      );
      expect(lines.at(-1)).toMatch(/4006\\u\{202e\}381 {2}"M\\u\{9b\}2J/);
      // Covers the C1 controls, the direction marks, and the bidi embeddings, overrides and
      // isolates over the whole output. U+009B followed by `2J`, as in the brand, erases the
      // screen of a terminal that honours C1 controls.
      expect(lines.join('\n')).not.toMatch(/[\u0080-\u009f\u200e\u200f\u202a-\u202e\u2066-\u2069]/);
    });
  });

  describe('the photo of a declined proposal', () => {
    const day = 24 * 60 * 60 * 1000;
    const photoOf = async () => {
      const [proposal] = await proposalsOnPhone();
      return proposal.image as string;
    };

    it('is removed once the retention time has passed, and the phone then gets no picture', async () => {
      await submit();
      await review('decline', '1');
      const image = await photoOf();
      const { reviews } = service.app.repositories;
      // The stored file has the same name as the last segment of the picture's address.
      const file = `${service.settings.dataDir}/uploads/${new URL(image).pathname.split('/').pop()}`;

      // The removal takes what was declined before `now` minus 30 days. With `now` 29 days ahead
      // that limit lies a day before the decline, so nothing goes; with 31 days it lies a day
      // after it, and one photo goes.
      expect(
        await removeExpiredDeclinedPhotos(
          reviews,
          service.app.uploads,
          30,
          new Date(Date.now() + 29 * day),
        ),
      ).toBe(0);
      expect(existsSync(file)).toBe(true);
      expect(
        await removeExpiredDeclinedPhotos(
          reviews,
          service.app.uploads,
          30,
          new Date(Date.now() + 31 * day),
        ),
      ).toBe(1);
      expect(existsSync(file)).toBe(false);
      expect(await photoOf()).toBe('');
      expect(await review('show', '1')).toBe(0);
      expect(lines).toContain('  photo      (removed after the retention time)');
    });

    it.each(['Waiting', 'Accepted'])('is kept while its proposal is %s', async (status) => {
      await submit();
      if (status === 'Accepted') await review('accept', '1');
      // A year ahead is far past the 30 days, so only the proposal's status can be what keeps the
      // photo.
      const removed = await removeExpiredDeclinedPhotos(
        service.app.repositories.reviews,
        service.app.uploads,
        30,
        new Date(Date.now() + 365 * day),
      );
      expect(removed).toBe(0);
      expect(await photoOf()).not.toBe('');
    });

    it('goes at the next start once its time is up', async () => {
      await submit();
      await review('decline', '1');
      // With a retention of 0 days the limit is the moment of the removal itself; the short pause
      // puts the decline clearly before it.
      await new Promise((resolve) => setTimeout(resolve, 5));
      const path = new URL(await photoOf()).pathname;
      const file = `${service.settings.dataDir}${path}`;
      // Plays the restart: a second service on the same settings, and so on the same data, while
      // the first goes on answering the phone.
      const other = await createTestService({ ...service.settings, declinedPhotoRetentionDays: 0 });
      try {
        // Polled, because the removal at the start runs in the background. The proposal forgets
        // its photo before the file is deleted, so once the file is gone the phone's reply must
        // already be without a picture.
        await expect.poll(() => existsSync(file)).toBe(false);
        expect(await photoOf()).toBe('');
        expect((await service.app.inject({ url: path })).statusCode).toBe(404);
      } finally {
        await other.dispose();
      }
    });
  });
});
