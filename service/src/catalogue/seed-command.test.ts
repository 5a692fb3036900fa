/*
 * Runs the seed command inside the test process against the database of a live test service, once
 * per engine, and judges the outcome through that service's HTTP routes. Both tests share one
 * service and its data, so what the first loads is still there when the second starts.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, expect, it, describe } from 'vitest';
import { multipartBody, submission } from '../test-support/multipart-body';
import type { TestService } from '../test-support/test-service';
import {
  createTestService,
  fixtureSeedFile,
  lookupHeaders,
  temporaryDir,
  engines,
} from '../test-support/test-service';
import { runSeedCommand } from './seed-command';

describe.each(engines)('on %s', (engine) => {
  const temp = temporaryDir();
  let service: TestService;
  beforeAll(async () => {
    service = await createTestService({}, engine);
  });
  afterAll(async () => {
    await service.dispose();
    temp.remove();
  });

  const lookup = (barcode: string) =>
    service.app.inject({ url: `/getBarcodeInfo/${barcode}`, headers: lookupHeaders(barcode) });

  it('reloads the catalogue under the running service and keeps the proposals', async () => {
    // Stored before the reload, so that the last check can show it outlived the swap.
    await service.app.inject({
      method: 'POST',
      url: '/soumettreArticle',
      ...multipartBody(submission()),
    });
    // Only the products are replaced; companies and translations stay the fixture's, hence the 3
    // and the 1 in the printed line.
    const seed = JSON.parse(readFileSync(fixtureSeedFile, 'utf8'));
    seed.products = [
      {
        barcode: '4006381333931',
        product: 'Nouveau',
        manufacturer: 'M',
        image: '',
        companies: ['e1'],
      },
    ];
    writeFileSync(join(temp.dir, 'next.json'), JSON.stringify(seed));

    const lines: string[] = [];
    expect(
      await runSeedCommand(['next.json'], service.settings, (line) => lines.push(line), temp.dir),
    ).toBe(0);
    expect(lines[0]).toMatch(/^Loaded 3 companies, 1 products and 1 translations from /);

    // The new seed holds 4006381333931 alone, so no product can be found under this code.
    expect((await lookup('3001234567892')).json()).toEqual({ success: 3 });
    expect((await lookup('4006381333931')).json()).toMatchObject({
      product: 'Nouveau',
      boycott: [{ company: 'Fixture Oil' }],
    });
    expect(
      (await service.app.inject({ url: '/getProposals?deviceToken=device-A' })).json().result,
    ).toHaveLength(1);
  });

  it('changes nothing when the file is not a valid seed', async () => {
    // Well-formed JSON whose barcode is a number: the parser refuses it by its path, and the
    // command rejects instead of returning an exit code.
    writeFileSync(join(temp.dir, 'bad.json'), '{"companies": [], "products": [{"barcode": 1}]}');
    const before = (await lookup('4006381333931')).json();
    await expect(
      runSeedCommand(['bad.json'], service.settings, () => {}, temp.dir),
    ).rejects.toThrow(/products\[0\]\.barcode/);
    expect((await lookup('4006381333931')).json()).toEqual(before);
  });
});
