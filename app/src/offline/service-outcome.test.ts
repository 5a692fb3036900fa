/*
 * Checks how HTTP replies, `Retry-After` headers and port rejections become outcomes. Reply and
 * header cases are judged against one fixed `now`, so the expected waits are exact numbers.
 */
import { describe, expect, it } from 'vitest';
import { HttpError } from '../platform/http';
import { replyOutcome, retryAfterMs, transportFailure, type Outcome } from './service-outcome';

const now = Date.parse('2027-01-02T12:00:00Z');

describe('what a reply says', () => {
  it.each<[string, number, string, string | undefined, Outcome<unknown>['kind']]>([
    ['the service’s answer', 200, '{"success":1}', undefined, 'ok'],
    ['its refusal', 400, '{"success":0,"error":"missing"}', undefined, 'refused'],
    ['a portal’s page with a 200', 200, '<html>Log in</html>', undefined, 'unreadable'],
    ['a proxy’s 404 page', 404, '<h1>Not Found</h1>', undefined, 'unreadable'],
    ['JSON that is no refusal', 403, '{"error":"forbidden"}', undefined, 'unreadable'],
    ['a 500 with a JSON body', 500, '{"success":0}', undefined, 'serviceFailed'],
    ['a 408', 408, '', undefined, 'serviceFailed'],
    ['a 429', 429, '{"success":0}', '120', 'serviceFailed'],
  ])('%s is %s', (_, status, body, retryAfter, kind) => {
    // The spread leaves `retryAfter` out altogether for a row without one, instead of passing it
    // as undefined.
    const outcome = replyOutcome({ status, body, ...(retryAfter ? { retryAfter } : {}) }, now);
    expect(outcome.kind).toBe(kind);
  });

  it('a 429 carries how long the service asked to wait', () => {
    expect(replyOutcome({ status: 429, body: '', retryAfter: '120' }, now)).toEqual({
      kind: 'serviceFailed',
      status: 429,
      retryAfterMs: 120_000,
    });
  });

  // Measured from `now` at 12:00:00, a date of 12:01:00 gives 60,000 ms. One of 11:00:00 is
  // already past and is clamped to 0 rather than going negative, and text that is neither digits
  // nor a date gives undefined.
  it.each([
    ['30', 30_000],
    ['Sat, 02 Jan 2027 12:01:00 GMT', 60_000],
    ['Sat, 02 Jan 2027 11:00:00 GMT', 0],
    ['soon', undefined],
  ])('Retry-After %j waits %s ms', (header, ms) => {
    expect(retryAfterMs(header, now)).toBe(ms);
  });

  it.each([
    ['connection', 'offline'],
    ['timeout', 'timeout'],
    ['tooLarge', 'tooLarge'],
    ['cancelled', 'cancelled'],
  ] as const)('a port failure %s is %s', (failure, kind) => {
    expect(transportFailure(new HttpError(failure)).kind).toBe(kind);
  });

  // A TypeError is no HttpError, so it is answered before the switch on `failure`.
  it('takes any other rejection for no reply', () => {
    expect(transportFailure(new TypeError('Failed to fetch')).kind).toBe('offline');
  });
});
