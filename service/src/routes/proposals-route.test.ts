/*
 * Seeds one service per entry of `engines` through the repository, then reads the seed back
 * through injected requests. One device gets three proposals, two of them reviewed, and a second
 * device gets one. The tests themselves only read, so they share the seed and do not depend on
 * each other's order.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { TestService } from '../test-support/test-service';
import { createTestService, engines } from '../test-support/test-service';

describe.each(engines)('on %s', (engine) => {
  let service: TestService;
  beforeAll(async () => {
    service = await createTestService({}, engine);
    const { proposals } = service.app.repositories;
    // Writes through the repository instead of the upload route: the listing needs an image file
    // name, not a stored photo.
    const add = (deviceToken: string, barcode: string) =>
      proposals.submit({
        deviceToken,
        barcode,
        brand: 'B',
        productName: 'P',
        imageFile: `${barcode}.jpg`,
      });
    await add('token/with+special=chars', '111');
    const accepted = await add('token/with+special=chars', '222');
    const declined = await add('token/with+special=chars', '333');
    await add('someone-else', '444');
    // The `outcome` check narrows the result so that `id` can be read. A seed that was not
    // accepted would show up as a failure of the list test below.
    if (accepted.outcome === 'accepted') await proposals.review(accepted.id, 'Accepted');
    if (declined.outcome === 'accepted') await proposals.review(declined.id, 'Declined');
  });
  afterAll(() => service.dispose());

  describe('GET /getProposals', () => {
    it("lists the device's own proposals, newest first, with each review state", async () => {
      // The token has to be encoded: a bare `+` in a query string would be read as a space and
      // match no proposal.
      const reply = await service.app.inject({
        url: `/getProposals?deviceToken=${encodeURIComponent('token/with+special=chars')}`,
      });
      expect(reply.statusCode).toBe(200);
      const body = reply.json();
      expect(body.success).toBe(1);
      // Insertion order was 111, 222, 333, so newest first is the reverse. 444 belongs to the
      // other device and must not appear.
      expect(
        body.result.map((p: { codebarre: string; status: string }) => [p.codebarre, p.status]),
      ).toEqual([
        ['333', 'Declined'],
        ['222', 'Accepted'],
        ['111', 'Waiting'],
      ]);
      for (const proposal of body.result) {
        // Comparing the whole sorted key list makes an extra field fail as well as a missing one.
        expect(Object.keys(proposal).sort()).toEqual([
          'codebarre',
          'date',
          'deviceToken',
          'image',
          'marque',
          'product_name',
          'status',
        ]);
        expect(Object.values(proposal).every((value) => typeof value === 'string')).toBe(true);
      }
    });

    it('gives a device without proposals an empty list', async () => {
      const reply = await service.app.inject({ url: '/getProposals?deviceToken=nobody' });
      expect(reply.json()).toEqual({ success: 1, result: [] });
    });

    // An unknown device gets an empty list above, but a token that is absent, empty, too long or
    // repeated is an error.
    it.each([
      ['without a token', '/getProposals'],
      ['with an empty token', '/getProposals?deviceToken='],
      ['with a token of 5,000 characters', `/getProposals?deviceToken=${'t'.repeat(5000)}`],
      ['with the token given twice', '/getProposals?deviceToken=a&deviceToken=b'],
    ])('refuses a request %s with 400', async (_case, url) => {
      const reply = await service.app.inject({ url });
      expect(reply.statusCode).toBe(400);
      expect(reply.json()).toMatchObject({ success: 0 });
    });
  });
});
