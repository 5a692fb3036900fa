/*
 * Checks which message data opens a screen by recording the ids handed to a stub navigator.
 * `toString` must not be found through Object.prototype, and `productView`, though a screen id, is
 * no name a message may use.
 */
import { describe, expect, it } from 'vitest';
import type { ScreenId } from '../navigation/screen-params';
import { openFromMessage } from './open-from-message';

describe('openFromMessage', () => {
  it.each<[Record<string, string>, ScreenId[]]>([
    [{ screen: 'proposals' }, ['proposalsList']],
    [{ screen: 'statistics', other: 'x' }, ['stats']],
    [{ screen: 'toString' }, []],
    [{ screen: 'productView' }, []],
    [{ screen: 'nowhere' }, []],
    [{}, []],
  ])('data %j opens %j', (data, opened) => {
    const seen: ScreenId[] = [];
    const open = (id: ScreenId, ..._args: unknown[]) => void seen.push(id);
    openFromMessage({ data }, { open });
    expect(seen).toEqual(opened);
  });
});
