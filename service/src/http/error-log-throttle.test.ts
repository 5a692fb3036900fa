/*
 * Checks that repeated faults are counted instead of written whole, and when a kind is forgotten.
 * First reports and counts go into one `lines` array, so the assertions see their order too, and
 * the tests call `flush` themselves to end an interval.
 */
import { afterEach, expect, it } from 'vitest';
import { ErrorLogThrottle } from './error-log-throttle';

let throttle: ErrorLogThrottle | undefined;
afterEach(() => throttle?.stop());

function recorded() {
  const lines: string[] = [];
  // A minute is far longer than a test runs, so the timer adds no flush of its own.
  throttle = new ErrorLogThrottle((kind, count) => lines.push(`${count} more ${kind}`), 60_000);
  const report = (kind: string) => throttle?.report(kind, () => lines.push(`first ${kind}`));
  return { throttle, report, lines };
}

it('writes the first fault of a kind whole and then one count per interval', () => {
  const { throttle, report, lines } = recorded();
  for (let i = 0; i < 1000; i++) report('ECONNREFUSED POST /addProblem');
  report('ENOSPC POST /soumettreArticle');
  expect(lines).toEqual([
    'first ECONNREFUSED POST /addProblem',
    'first ENOSPC POST /soumettreArticle',
  ]);
  // The first of the 1000 was written whole, leaving 999 to count. The count returns to zero but
  // the kind stays known, so the next report is counted as 1 and not written whole.
  throttle.flush();
  report('ECONNREFUSED POST /addProblem');
  throttle.flush();
  expect(lines.slice(2)).toEqual([
    '999 more ECONNREFUSED POST /addProblem',
    '1 more ECONNREFUSED POST /addProblem',
  ]);
});

it('writes a kind whole again once it stayed quiet for a whole interval', () => {
  const { throttle, report, lines } = recorded();
  report('ETIMEDOUT GET /getProposals');
  // Nothing was counted after the first report, so flushing finds zero, deletes the kind and
  // writes no line.
  throttle.flush();
  throttle.flush();
  report('ETIMEDOUT GET /getProposals');
  expect(lines).toEqual(['first ETIMEDOUT GET /getProposals', 'first ETIMEDOUT GET /getProposals']);
});
