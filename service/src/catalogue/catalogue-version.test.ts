/*
 * Checks on each database engine which writes move the catalogue's version number and which leave
 * it alone. All cases of an engine share one service and its data, so each compares the version
 * before and after its own change instead of expecting a fixed number.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { TestService } from '../test-support/test-service';
import { createTestService, engines, fixtureSeedFile } from '../test-support/test-service';
import { readSeedFile } from './seed-file';

describe.each(engines)('the catalogue version on %s', (engine) => {
  let service: TestService;
  beforeAll(async () => {
    service = await createTestService({}, engine);
  });
  afterAll(() => service.dispose());

  // A function, because `service` is set only in `beforeAll`, and so that each call reads the
  // repositories the app holds at that moment.
  const repositories = () => service.app.repositories;
  // Submits a proposal and returns its id for a review. The throw keeps a refused submission from
  // passing for a change that left the version still.
  const propose = async (barcode: string) => {
    const outcome = await repositories().proposals.submit({
      deviceToken: 'd',
      barcode,
      brand: 'B',
      productName: 'P',
      imageFile: '',
    });
    if (outcome.outcome !== 'accepted') throw new Error('not submitted');
    return outcome.id;
  };

  it.each([
    ['a seed load', () => repositories().catalogue.replace(readSeedFile(fixtureSeedFile), 'again')],
    [
      'an accepted proposal that adds its product',
      async () => repositories().reviews.accept(await propose('5000112637922'), []),
    ],
    [
      'a product saved from the console',
      () =>
        repositories().console.desk.saveProduct(
          {
            barcode: '4006381333931',
            name: 'T',
            manufacturer: '',
            image: '',
            companyIds: [],
            kind: null,
          },
          'ada',
        ),
    ],
  ])('moves on with %s', async (_case, change) => {
    // Submitting the proposal happens inside `change`, so a rise of exactly 1 also shows that the
    // submission itself does not count.
    const before = await repositories().catalogue.version();
    await change();
    expect(await repositories().catalogue.version()).toBe(before + 1);
  });

  // Both refused saves use 96385074, whose check digit is right, leaving the unknown company or
  // kind as what is wrong with them.
  it.each([
    [
      'an accepted proposal whose product is known already',
      async () => repositories().reviews.accept(await propose('3001234567892'), []),
    ],
    [
      'a declined proposal',
      async () => repositories().console.desk.decline(await propose('7622210449283'), 'no', 'ada'),
    ],
    [
      'a product saved with an unknown company',
      () =>
        repositories().console.desk.saveProduct(
          {
            barcode: '96385074',
            name: 'T',
            manufacturer: '',
            image: '',
            companyIds: ['zz'],
            kind: null,
          },
          'ada',
        ),
    ],
    [
      'a product saved with an unknown kind',
      () =>
        repositories().console.desk.saveProduct(
          {
            barcode: '96385074',
            name: 'T',
            manufacturer: '',
            image: '',
            companyIds: [],
            kind: 'no-such-kind',
          },
          'ada',
        ),
    ],
  ])('stays with %s', async (_case, change) => {
    const before = await repositories().catalogue.version();
    await change();
    expect(await repositories().catalogue.version()).toBe(before);
  });

  it('survives a restart', async () => {
    const before = await repositories().catalogue.version();
    await service.restart();
    expect(await repositories().catalogue.version()).toBe(before);
    // Rules out a counter that matches only because it still stands at 1.
    expect(before).toBeGreaterThan(1);
  });
});
