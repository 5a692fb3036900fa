/*
 * Steps a poll of 500 ms with fake timers, the version being a local variable the test moves.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { CatalogueChanges } from './catalogue-changes';

afterEach(() => {
  vi.useRealTimers();
});

it("tells its listeners of the service's own writes at once, and of others' once the version moves", () => {
  vi.useFakeTimers();
  let version = 7;
  const changes = new CatalogueChanges(() => version, 500);
  const heard = vi.fn();
  changes.onChange(heard);

  changes.changed();
  expect(heard).toHaveBeenCalledTimes(1);

  // Two polls pass with the version still 7, so nothing new is heard.
  vi.advanceTimersByTime(1000);
  expect(heard).toHaveBeenCalledTimes(1);

  version = 8;
  // The last poll was at 1000 ms and the next is due at 1500: 499 ms falls just short.
  vi.advanceTimersByTime(499);
  expect(heard).toHaveBeenCalledTimes(1);
  vi.advanceTimersByTime(1);
  expect(heard).toHaveBeenCalledTimes(2);

  changes.stop();
  version = 9;
  vi.advanceTimersByTime(5000);
  expect(heard).toHaveBeenCalledTimes(2);
});
