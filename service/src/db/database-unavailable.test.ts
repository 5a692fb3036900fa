/*
 * Runs `isDatabaseUnavailable` over a table of errors. Lost connections, a server shutdown and
 * timeouts must count as unavailable, while a broken constraint, a full disk and a programming
 * error must not.
 */
import { expect, it } from 'vitest';
import { isDatabaseUnavailable } from './database-unavailable';

/**
 * Without a code the property is undefined, so those rows are recognised by their message alone.
 */
const failure = (message: string, code?: string) => Object.assign(new Error(message), { code });

it.each([
  [failure('connect ECONNREFUSED 127.0.0.1:5432', 'ECONNREFUSED'), true],
  [failure('terminating connection due to administrator command', '57P01'), true],
  [failure('canceling statement due to statement timeout', '57014'), true],
  [failure('Query read timeout'), true],
  [failure('timeout exceeded when trying to connect'), true],
  [failure('Connection terminated unexpectedly'), true],
  [failure('duplicate key value violates unique constraint', '23505'), false],
  [failure('ENOSPC: no space left on device, write', 'ENOSPC'), false],
  [new TypeError('x is undefined'), false],
])('tells a database out of reach from other faults: %s', (error, unavailable) => {
  expect(isDatabaseUnavailable(error)).toBe(unavailable);
});
