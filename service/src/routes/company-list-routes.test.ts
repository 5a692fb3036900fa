/*
 * Runs the same checks of the three cause lists on each test engine, with one service per engine
 * that is only read from. The first table fixes the companies, the exact keys and the string
 * values of each list. The others check how a logo path becomes an absolute URL from the request's
 * Host header, and what happens when that header is unusable.
 */
import { afterAll, beforeAll, expect, it, describe } from 'vitest';
import type { TestService } from '../test-support/test-service';
import { createTestService, engines } from '../test-support/test-service';

describe.each(engines)('on %s', (engine) => {
  let service: TestService;
  beforeAll(async () => {
    service = await createTestService({}, engine);
  });
  afterAll(() => service.dispose());

  it.each([
    ['/getSocieteHumanRights', 'Droits humains', ['Fixture Drinks']],
    ['/getSocieteAnimals', 'Animaux', ['Fixture Labs']],
    ['/getSocieteEnvironnement', 'Environnement', ['Fixture Oil']],
  ])(
    '%s lists the companies of its cause with the flat key Category.category',
    async (url, category, names) => {
      const reply = await service.app.inject({ url });
      expect(reply.statusCode).toBe(200);
      const body = reply.json();
      expect(body.success).toBe(1);
      expect(body.result.map((c: { company: string }) => c.company)).toEqual(names);
      for (const item of body.result) {
        // Sorting is by character code, so the upper-case C comes before the lower-case names. An
        // extra or missing key fails the comparison.
        expect(Object.keys(item).sort()).toEqual([
          'Category.category',
          'company',
          'genre',
          'logo',
          'reason',
          'source',
        ]);
        expect(item['Category.category']).toBe(category);
        expect(Object.values(item).every((value) => typeof value === 'string')).toBe(true);
      }
    },
  );

  it('makes catalogue logo paths absolute and leaves full URLs alone', async () => {
    const humanRights = (
      await service.app.inject({ url: '/getSocieteHumanRights', headers: { host: 'svc.test' } })
    ).json();
    expect(humanRights.result[0].logo).toBe('http://svc.test/media/logos/h1.svg');
    const animals = (await service.app.inject({ url: '/getSocieteAnimals' })).json();
    expect(animals.result[0].logo).toBe('https://cdn.example/a1.png');
  });

  // The quote and angle bracket would otherwise be copied into the logo URL, so the service's own
  // host and port are used instead.
  it('falls back to localhost when the Host header is not a plain host name', async () => {
    const reply = await service.app.inject({
      url: '/getSocieteHumanRights',
      headers: { host: 'evil.test/"><x' },
    });
    expect(reply.json().result[0].logo).toMatch(/^http:\/\/localhost:\d+\/media\/logos\/h1\.svg$/);
  });
});
