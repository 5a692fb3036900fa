/*
 * Exercises translation from the request URL up to the forms the views call, with a fake HTTP
 * client, console, store and clock. The base function rejects on failure; its two wrappers turn
 * that into the original text or null and write console lines. The last group adds kept replies,
 * where an earlier translation answers when no reply comes. Most tests build their own fakes, so
 * requests and lines do not carry over.
 */
import { describe, expect, it } from 'vitest';
import { FakeConsole } from '../platform/fakes/fake-console';
import { FakeHttp } from '../platform/fakes/fake-http';
import { FakeClock } from '../platform/fakes/fake-clock';
import { FakeKeyValueStore } from '../platform/fakes/fake-key-value-store';
import { HttpError } from '../platform/http';
import { KeptReplies } from '../offline/kept-replies';
import { translateOrKeep, translateOrNull, translateText, translationUrl } from './translate-text';

const base = 'https://translate.example.test';
const endpoint = `${base}/translate_a/t`;

/**
 * Without an answer no reply is registered for the endpoint, which lets a caller register its own.
 */
function setUp(answer?: { status: number; body: string }) {
  const http = new FakeHttp();
  if (answer) http.on(endpoint, answer);
  const console = new FakeConsole();
  return { http, console, deps: { http, console, translateBaseUrl: base } };
}

const ok = (value: unknown) => ({ status: 200, body: JSON.stringify(value) });

describe('the translation request', () => {
  it('puts the keys in order, the target as given and the text URI-encoded with %20 for spaces', () => {
    // encodeURIComponent leaves ' ( * ! ~ ) alone but turns & into %26, without which the text
    // would end at that point and the rest be read as another parameter.
    expect(translationUrl(base, "L'eau & l'été (*!~)", 'zh-TW')).toBe(
      `${endpoint}?client=dict-chrome-ex&sl=fr&tl=zh-TW&q=L'eau%20%26%20l'%C3%A9t%C3%A9%20(*!~)`,
    );
  });

  it('is one GET with no header of its own, against the page origin when the base is empty', async () => {
    const http = new FakeHttp().on('/translate_a/t', ok(['Water']));
    await translateText({ http, translateBaseUrl: '' }, 'Eau', 'en');
    // The whole request list is compared, so a second request or an added header would fail here.
    expect(http.requests).toEqual([
      { method: 'GET', url: '/translate_a/t?client=dict-chrome-ex&sl=fr&tl=en&q=Eau' },
    ]);
  });
});

describe('translateText', () => {
  it('gives the first text of the reply array', async () => {
    const { deps } = setUp(ok(['First', 'second', 3]));
    expect(await translateText(deps, 'Premier', 'en')).toBe('First');
  });

  it('fails with "Failed to load translation" for a status other than 200', async () => {
    // The body would parse to a usable text, so the rejection proves that the status is checked
    // first.
    const { deps } = setUp({ status: 429, body: JSON.stringify(['ignored']) });
    // One promise is checked twice, so both expectations look at the same rejection and only one
    // request is made.
    const run = translateText(deps, 'Texte', 'en');
    await expect(run).rejects.toThrow('Failed to load translation');
    await expect(run).rejects.toMatchObject({ status: 429 });
  });

  // All five bodies are valid JSON and end in the same error: a non-array counts as having no
  // first item, and an item that is not a string is refused, even an array holding one.
  it.each([
    ['an object', ok({ text: 'x' })],
    ['an empty array', ok([])],
    ['a number', ok(3)],
    ['an array starting with a number', ok([1, 'x'])],
    ['an array of arrays', ok([['x']])],
  ])('fails when the reply is %s', async (_name, answer) => {
    const { deps } = setUp(answer);
    await expect(translateText(deps, 'Texte', 'en')).rejects.toThrow('no text at index 0');
  });

  it('fails with the error itself for a body that is not JSON or no connection', async () => {
    const { deps } = setUp({ status: 200, body: '<html>' });
    await expect(translateText(deps, 'Texte', 'en')).rejects.toBeInstanceOf(SyntaxError);
    // The queued failure takes precedence over the '<html>' answer still registered, and applies
    // to the next request only.
    deps.http.failNext(new TypeError('Failed to fetch'));
    await expect(translateText(deps, 'Texte', 'en')).rejects.toThrow('Failed to fetch');
  });
});

describe('translateOrKeep and translateOrNull', () => {
  // The two line lists differ only for a bad status, where the null form writes the error after
  // the status line. The names in the lines come from each error class overriding `name`.
  it.each([
    [
      'a bad status',
      { status: 503, body: '' },
      ['Request failed with status: 503.'],
      ['Request failed with status: 503.', 'TranslationStatusError: Failed to load translation'],
    ],
    [
      'a reply of another shape',
      ok({}),
      ['TranslationReplyError: Translation reply holds no text at index 0'],
      ['TranslationReplyError: Translation reply holds no text at index 0'],
    ],
  ])(
    'on %s keep the text or give null, after their console lines',
    async (_n, answer, keepLines, nullLines) => {
      const keep = setUp(answer);
      expect(await translateOrKeep(keep.deps, 'Raison', 'de')).toBe('Raison');
      expect(keep.console.lines).toEqual(keepLines);
      // A second set of fakes keeps this call's lines apart from those already compared.
      const none = setUp(answer);
      expect(await translateOrNull(none.deps, 'Raison', 'de')).toBeNull();
      expect(none.console.lines).toEqual(nullLines);
    },
  );

  it('write a lost connection to the console', async () => {
    const { deps, console } = setUp(ok(['x']));
    deps.http.failNext(new TypeError('Failed to fetch'));
    expect(await translateOrKeep(deps, 'Raison', 'de')).toBe('Raison');
    expect(console.lines).toEqual(['TypeError: Failed to fetch']);
  });

  it('give the translation when it works, with no console line', async () => {
    const { deps, console } = setUp(ok(['Grund']));
    expect(await translateOrKeep(deps, 'Raison', 'de')).toBe('Grund');
    expect(await translateOrNull(deps, 'Raison', 'de')).toBe('Grund');
    expect(console.lines).toEqual([]);
  });

  // With no `kept` in the dependencies, every call goes straight to the endpoint.
  it('make one request per call, with no cache', async () => {
    const { deps, http } = setUp(ok(['Grund']));
    await translateOrKeep(deps, 'Raison', 'de');
    await translateOrKeep(deps, 'Raison', 'de');
    expect(http.requests).toHaveLength(2);
  });
});

describe('translations kept on the device', () => {
  function keptSetUp() {
    const { http, console } = setUp();
    // The reply echoes the language and text asked for, so 'Raison' into 'de' gives 'de: Raison'
    // and a copy served for the wrong pair would be noticed.
    http.on(endpoint, (request) => {
      const url = new URL(request.url);
      return ok([`${url.searchParams.get('tl')}: ${url.searchParams.get('q')}`]);
    });
    // The bound of 2 is what the eviction test below relies on.
    const kept = new KeptReplies(new FakeKeyValueStore(), 2, new FakeClock());
    return { http, deps: { http, console, translateBaseUrl: base, kept } };
  }

  it('with no reply, give the translation made before in that language', async () => {
    const { http, deps } = keptSetUp();
    expect(await translateText(deps, 'Raison', 'de')).toBe('de: Raison');
    http.failNext(new HttpError('connection'));
    expect(await translateText(deps, 'Raison', 'de')).toBe('de: Raison');
    // Each queued failure covers a single request, so it is set again before every call that
    // should get no reply.
    http.failNext(new HttpError('timeout'));
    // Had no copy been found, this form would have returned plain 'Raison'; the prefix shows the
    // kept translation was used.
    expect(await translateOrKeep(deps, 'Raison', 'de')).toBe('de: Raison');
  });

  // The kept key is made from both text and target, so changing either one misses and the
  // connection error reaches the caller.
  it.each([
    ['another language', 'Raison', 'ar'],
    ['another text', 'Autre raison', 'de'],
  ])('keep none for %s: with no reply that still fails', async (_, text, target) => {
    const { http, deps } = keptSetUp();
    await translateText(deps, 'Raison', 'de');
    http.failNext(new HttpError('connection'));
    await expect(translateText(deps, text, target)).rejects.toBeInstanceOf(HttpError);
  });

  it('forget the least recently used past their bound', async () => {
    const { http, deps } = keptSetUp();
    // Three texts go into two places: 'Trois' pushes out 'Un', the oldest, and leaves 'Deux' and
    // 'Trois'.
    for (const text of ['Un', 'Deux', 'Trois']) await translateText(deps, text, 'de');
    http.failNext(new HttpError('connection'));
    await expect(translateText(deps, 'Un', 'de')).rejects.toBeInstanceOf(HttpError);
    http.failNext(new HttpError('connection'));
    expect(await translateText(deps, 'Trois', 'de')).toBe('de: Trois');
  });
});
