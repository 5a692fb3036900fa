import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { multipartBody, submission } from '../test-support/multipart-body';
import type { TestService } from '../test-support/test-service';
import { createTestService, engines } from '../test-support/test-service';
import { runReviewCommand } from './review-command';

describe.each(engines)('on %s', (engine) => {
  let service: TestService;
  let lines: string[];
  beforeEach(async () => {
    service = await createTestService({}, engine);
    lines = [];
  });
  afterEach(() => service.dispose());

  const review = (...args: string[]) =>
    runReviewCommand(args, service.settings, (line) => lines.push(line));
  const statusOnPhone = async () =>
    (await service.app.inject({ url: '/getProposals?deviceToken=device-A' })).json().result[0]
      .status;
  const submit = () =>
    service.app.inject({
      method: 'POST',
      url: '/soumettreArticle',
      ...multipartBody(submission()),
    });

  describe('the review command', () => {
    it('lists proposals and moves one from Waiting to Accepted, as the phone then sees it', async () => {
      await submit();
      expect(await review('list')).toBe(0);
      expect(lines).toEqual([
        expect.stringMatching(
          /^#1 {2}Waiting .*4006381333931 {2}"Marque Test" {2}"Biscuits au beurre"/,
        ),
      ]);
      expect(await statusOnPhone()).toBe('Waiting');

      expect(await review('accept', '1')).toBe(0);
      expect(lines.at(-1)).toBe('Proposal 1 is now Accepted.');
      expect(await statusOnPhone()).toBe('Accepted');
    });

    it('declines, and a decided proposal may be decided again', async () => {
      await submit();
      await review('decline', '1');
      expect(await statusOnPhone()).toBe('Declined');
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
});
