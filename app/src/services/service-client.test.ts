/*
 * Sends each form through a client built on the fake platform, then reads the recorded request to
 * see what would have left the device. Text fields must arrive cleaned of control characters, and
 * a form that has no lasting device id must not be sent.
 */
import { describe, expect, it } from 'vitest';
import { fakePlatform } from '../platform/fakes/fake-platform';
import { FakePreferenceBacking } from '../platform/fakes/fake-preference-backing';
import type { HttpRequest } from '../platform/http';
import { Preferences } from '../prefs/preference-store';
import type { ServiceClient } from './service-client';
import { testClient } from './testing/test-client';

/**
 * Both kinds of line end must become newlines before the control characters go, since a lone
 * carriage return would otherwise be deleted and join d to e. U+200F is a formatting mark outside
 * the removed ranges, so it stays.
 */
const typed = 'a\u0000b\tc\r\nd\re\u001b\u007ff\u009bg\u200fh';
const sent = 'ab\tc\nd\nefg\u200fh';

function setup(stored: Record<string, string> = { deviceToken: 's:device-1' }) {
  const platform = fakePlatform();
  const backing = new FakePreferenceBacking(stored);
  platform.http.json('http://svc.test/', { success: 1 });
  return { platform, backing, ...testClient(platform, new Preferences(backing)) };
}

/**
 * Forms may be URL-encoded or multipart; both are reduced to one map so the assertions need not
 * care which.
 */
async function fieldsOf(request: HttpRequest | undefined): Promise<Map<string, unknown>> {
  const body = request?.body;
  if (body instanceof URLSearchParams) return new Map(body.entries());
  if (body instanceof FormData) return new Map(body.entries());
  throw new Error('no form body');
}

describe('the service client’s forms', () => {
  it.each<[string, (client: ServiceClient) => Promise<unknown>, string[]]>([
    ['a report', (c) => c.sendProblem({ barcode: '3001234567892', text: typed }), ['theProblem']],
    ['a message', (c) => c.sendMessage({ message: typed, email: typed }), ['message', 'email']],
    [
      'a submission',
      (c) =>
        c.submitItem(
          { marque: typed, produit: typed, codebarre: '3001234567892' },
          new Blob(['j']),
        ),
      ['marque', 'produit'],
    ],
  ])('%s sends no control character but tab and newline', async (_, send, names) => {
    const t = setup();
    expect(await send(t.client)).toMatchObject({ kind: 'taken', success: 1 });
    const fields = await fieldsOf(t.platform.http.requests[0]);
    expect(names.map((name) => fields.get(name))).toEqual(names.map(() => sent));
    expect(fields.get('clientId')).toMatch(/^[0-9a-f]{32}$/);
  });

  it('a form whose install id cannot be kept goes nowhere, and says why', async () => {
    // Starting with nothing stored forces a new install id, and so the write that is made to fail.
    const t = setup({});
    t.backing.failNextPersist();
    expect(await t.client.sendMessage({ message: 'x', email: '' })).toEqual({ kind: 'noDevice' });
    expect(t.platform.http.requests).toEqual([]);
  });
});
