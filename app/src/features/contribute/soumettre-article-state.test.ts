/*
 * Drives `SoumettreArticleState` through fake platform services, from filling the form to the
 * reply, the queue or the failure message. `setup` builds one isolated state with its client,
 * outbox and list of submitted barcodes, and returns helpers that pick, fill and submit. A test
 * arranges the replies of the HTTP, picker or codec fakes first, then acts, then waits for the
 * state to be idle before it checks toasts, requests and the snapshot. Where the order of events
 * matters, the reply or the shrinking is held open and released by hand.
 */
import { describe, expect, it } from 'vitest';
import type { CatalogueKey } from '../../i18n/catalogue-keys';
import { fakePlatform } from '../../platform/fakes/fake-platform';
import { FakeImagePicker } from '../../platform/fakes/fake-image-picker';
import { FakePreferenceBacking } from '../../platform/fakes/fake-preference-backing';
import { HttpError, type HttpRequest } from '../../platform/http';
import { ImageCodecError, type ImageCodec } from '../../platform/image-codec';
import { Preferences } from '../../prefs/preference-store';
import { testClient } from '../../services/testing/test-client';
import { SubmittedBarcodes } from '../../outbox/submitted-barcodes';
import { SoumettreArticleState, uploadTimeoutMs } from './soumettre-article-state';
import type { SubmissionProblem } from './submission-problem';

/**
 * Fake replies are registered under this address, and the first test also checks that the request
 * really goes to it.
 */
const endpoint = 'http://svc.test/soumettreArticle';
const barcode = '5901234123457';
/**
 * The translator in `setup` wraps a key in angle brackets, so this is the text a toast shows for
 * the key `alreadySubmitted`.
 */
const alreadyWaiting = '<alreadySubmitted>';

/** A codec whose every shrink waits until the test settles it. */
class HeldCodec implements ImageCodec {
  /**
   * The settle functions of the pending shrinks, in the order of the calls: `held[0]` belongs to
   * the first picture.
   */
  readonly held: { resolve(jpeg: Blob): void; reject(error: unknown): void }[] = [];
  /**
   * The promise callback runs at once, so the entry is in `held` as soon as `shrink` has been
   * called. Nothing settles it but the test.
   */
  shrink(): Promise<Blob> {
    return new Promise((resolve, reject) => this.held.push({ resolve, reject }));
  }
}

/**
 * A null `token` starts the device with no stored push token, and a `codec` replaces the fake one.
 * With a replacement, `platform.imageCodec` still points at the fake, which then receives nothing.
 */
function setup({
  token = 'device-1' as string | null,
  codebarre = barcode,
  codec = undefined as ImageCodec | undefined,
} = {}) {
  const platform = fakePlatform();
  // The backing holds raw stored values, where a text carries the prefix `s:`. `device-1` is
  // therefore written as `s:device-1`.
  const backing = new FakePreferenceBacking(token === null ? {} : { deviceToken: `s:${token}` });
  let closed = 0;
  const { client, outbox, delivered } = testClient(platform, new Preferences(backing));
  // Built on the same outbox as the client, so that a submission that was queued rather than
  // delivered can count as under review too.
  const submitted = new SubmittedBarcodes({
    store: platform.keyValues.open('submitted'),
    outbox,
    console: platform.console,
  });
  const state = new SoumettreArticleState({
    client,
    submitted,
    codebarre,
    platform: codec ? { ...platform, imageCodec: codec } : platform,
    // Returning the key itself keeps the expected texts independent of any language: `fillFields`
    // becomes `<fillFields>`.
    translateKey: (key: CatalogueKey) => `<${key}>`,
    close: () => closed++,
  });
  // Started here so that each test begins on an open screen; the test about leaving calls `stop`
  // to end it.
  state.start();
  /** The snapshot with what its step says, under the names the view reads. */
  const s = () => ({
    ...state.getSnapshot(),
    sending: state.sending,
    problem: state.problem,
    sourceSheetOpen: state.sourceSheetOpen,
  });
  const toasts = () => platform.toasts.shown.map((toast) => toast.message);
  /** Picks the next picture from the gallery and waits until it has been shrunk. */
  const pick = async (bytes: BlobPart = 'jpeg bytes', name = 'photo.jpg') => {
    // The picture has to be queued before the picker is asked. With an empty queue the fake picker
    // answers as if the user had cancelled.
    platform.imagePicker.queue.push(FakeImagePicker.picture(bytes, name));
    await state.getImageFromGallery();
  };
  const fill = async (brand = 'Lumen', name = 'Soda citron') => {
    state.setBrand(brand);
    state.setName(name);
    await pick();
  };
  // `submitButton` gives back nothing to wait for, so the end of the work is awaited through
  // `whenIdle`. Checks made straight after the press would run before the reply.
  const submit = async () => {
    state.submitButton();
    await state.whenIdle();
  };
  return {
    platform,
    backing,
    state,
    s,
    toasts,
    pick,
    fill,
    submit,
    // A function rather than the number: the value would be copied when `setup` returns and stay 0
    // whatever the state did later.
    closed: () => closed,
    outbox,
    delivered,
    submitted,
  };
}

/**
 * Gives the parts as a list of pairs, not an object, so that a comparison also checks their order.
 * A file is turned into its name, type and text, which is asynchronous and explains the
 * `Promise.all`.
 */
async function partsOf(request: HttpRequest | undefined) {
  const form = request?.body;
  if (!(form instanceof FormData)) throw new Error('not a multipart body');
  return Promise.all(
    [...form.entries()].map(async ([name, value]) =>
      typeof value === 'string'
        ? [name, value]
        : [name, { file: value.name, type: value.type, text: await value.text() }],
    ),
  );
}

describe('submitting a product', () => {
  it('sends the four texts as typed, in order, the client id, then the shrunk JPEG as temp_image.jpg', async () => {
    const t = setup();
    // The codec answers with bytes that differ from the picked `jpeg bytes`, so finding `shrunk
    // jpeg` in the form proves that the codec's result was sent and not the original.
    t.platform.imageCodec.queue.push(new Blob(['shrunk jpeg'], { type: 'image/jpeg' }));
    t.platform.http.json(endpoint, { success: 1 });
    // The spaces are deliberate: the brand must arrive untrimmed, and a name of a single space
    // counts as filled in.
    await t.fill('  Lumen ', ' ');
    expect(t.platform.imageCodec.received).toHaveLength(1);
    await t.submit();

    const [request, ...others] = t.platform.http.requests;
    expect(others).toEqual([]);
    expect(request).toMatchObject({ method: 'POST', url: endpoint, timeoutMs: uploadTimeoutMs });
    // The file part is declared `application/octet-stream` although the codec's blob says
    // `image/jpeg`, so the type on the wire does not follow the blob.
    expect(await partsOf(request)).toEqual([
      ['marque', '  Lumen '],
      ['produit', ' '],
      ['codebarre', barcode],
      ['deviceToken', 'device-1'],
      ['clientId', expect.stringMatching(/^[0-9a-f]{32}$/)],
      ['image', { file: 'temp_image.jpg', type: 'application/octet-stream', text: 'shrunk jpeg' }],
    ]);
  });

  // With status 200, even `success: 0` closes the screen after its error toast. The same body with
  // status 400 is a refusal instead, which keeps the form open, as the failure table further down
  // shows.
  it.each([
    [{ success: 1 }, '<itemSubmittedSuccess>', 1000],
    [{ success: 2 }, alreadyWaiting, 3000],
    [{ success: 0 }, '<itemSubmittedError>', 1000],
  ])(
    'a 200 reply %j shows %s for %i ms, turns sending off and closes',
    async (reply, toast, ms) => {
      const t = setup();
      t.platform.http.json(endpoint, reply);
      await t.fill();
      await t.submit();
      expect(t.toasts()).toEqual([toast]);
      expect(t.platform.toasts.shown[0]).toMatchObject({ kind: 'info', durationMs: ms });
      expect(t.s().sending).toBe(false);
      expect(t.closed()).toBe(1);
    },
  );

  it('a second press while sending sends nothing more', async () => {
    const t = setup();
    // Set when the fake service receives the request, so it stays undefined until the submission
    // has got that far.
    let answer: (() => void) | undefined;
    t.platform.http.on(
      endpoint,
      () =>
        new Promise((resolve) => {
          answer = () => resolve({ status: 200, body: '{"success":1}' });
        }),
    );
    await t.fill();
    // Two presses in the same tick, before any request can have left, then a third after the
    // timer. Together they cover the guard both before and during the request.
    t.state.submitButton();
    t.state.submitButton();
    // A zero timer lets the waiting promise steps run first, so that the request is out and
    // `answer` is set before the test goes on.
    await new Promise((resolve) => setTimeout(resolve, 0));
    t.state.submitButton();
    expect(t.s().sending).toBe(true);
    answer?.();
    await t.state.whenIdle();
    expect(t.platform.http.requests).toHaveLength(1);
    expect(t.closed()).toBe(1);
  });

  // A row empties one field after everything was filled, so exactly one thing is missing. The
  // photo cannot be taken back that way, so its row does nothing and the body skips the pick by
  // comparing the row's name.
  it.each<[string, (t: ReturnType<typeof setup>) => void | Promise<void>]>([
    ['an empty brand', (t) => t.state.setBrand('')],
    ['an empty name', (t) => t.state.setName('')],
    [
      'no photo',
      () => {
        /* the photo is left out below */
      },
    ],
  ])('with %s shows the fillFields snack bar and sends nothing', async (name, arrange) => {
    const t = setup();
    t.state.setBrand('Lumen');
    t.state.setName('Soda');
    if (name !== 'no photo') await t.pick();
    await arrange(t);
    await t.submit();
    // The whole list is compared, so a second message or a different presentation would fail as
    // well as a wrong text.
    expect(t.platform.toasts.shown).toEqual([
      { message: '<fillFields>', kind: 'error', presentation: 'snackbar' },
    ]);
    expect(t.platform.http.requests).toEqual([]);
    expect(t.s().sending).toBe(false);
  });

  // Each row names the last missing piece, what to fill before the failed submit, and the step
  // that completes the form. The brand is set in the body for both.
  it.each<
    [
      string,
      (t: ReturnType<typeof setup>) => Promise<void>,
      (t: ReturnType<typeof setup>) => Promise<void> | void,
    ]
  >([
    ['the last field is filled', (t) => t.pick(), (t) => t.state.setName('Soda')],
    ['the photo is ready', async (t) => t.state.setName('Soda'), (t) => t.pick()],
  ])('the fillFields snack bar goes as soon as %s', async (_, arrange, complete) => {
    const t = setup();
    t.state.setBrand('Lumen');
    await arrange(t);
    await t.submit();
    // `showing` holds the messages still on screen, while `shown` keeps those already gone.
    // Checking it before and after the last step proves that the snack bar was there and was then
    // removed.
    expect(t.platform.toasts.showing.map((toast) => toast.message)).toEqual(['<fillFields>']);
    await complete(t);
    expect(t.platform.toasts.showing).toEqual([]);
  });

  it('the fillFields snack bar goes when the form is sent', async () => {
    const t = setup();
    t.platform.http.json(endpoint, { success: 1 });
    // Submitted with nothing filled in, to raise the snack bar that the later steps must clear.
    await t.submit();
    await t.fill();
    // Filled in through the fields as the user did: the snack bar went with the last one.
    expect(t.platform.toasts.showing).toEqual([]);
    await t.submit();
    expect(t.toasts()).toEqual(['<fillFields>', '<itemSubmittedSuccess>']);
  });

  // A queued submission has not reached the service, yet it counts like a delivered one: offering
  // the product again would lead the user to send it twice.
  it.each([
    ['taken', (t: ReturnType<typeof setup>) => t.platform.http.json(endpoint, { success: 1 })],
    [
      'already waiting',
      (t: ReturnType<typeof setup>) => t.platform.http.json(endpoint, { success: 2 }),
    ],
    [
      'queued',
      (t: ReturnType<typeof setup>) => t.platform.http.failNext(new HttpError('connection')),
    ],
  ])('a submission %s is no longer offered by the scan card', async (_, answer) => {
    const t = setup();
    answer(t);
    await t.fill();
    await t.submit();
    expect(t.submitted.isUnderReview(barcode)).toBe(true);
  });

  it('a submission refused is still offered', async () => {
    const t = setup();
    t.platform.http.json(endpoint, { success: 0 }, 400);
    await t.fill();
    await t.submit();
    // Loaded before asking, so that the false below speaks of what was kept and not of a list
    // still unread.
    await t.submitted.load();
    expect(t.submitted.isUnderReview(barcode)).toBe(false);
  });

  it('an empty barcode is a missing field too', async () => {
    // Brand, name and photo are all filled by `fill`, which leaves the barcode as the one thing
    // missing.
    const t = setup({ codebarre: '' });
    await t.fill();
    await t.submit();
    expect(t.toasts()).toEqual(['<fillFields>']);
    expect(t.platform.http.requests).toEqual([]);
  });
});

describe('a submission that fails', () => {
  // Each row gives a name, the failure to arrange, the problem expected and the number of
  // requests. That number is 1 throughout: a failed submission is not repeated by itself.
  // `success` must be a number, so the text `'1'` is as unreadable as a missing field.
  it.each<[string, (t: ReturnType<typeof setup>) => void, SubmissionProblem, number]>([
    [
      'a 413',
      (t) => t.platform.http.json(endpoint, { success: 0, error: 'big' }, 413),
      'photoTooLarge',
      1,
    ],
    ['a 400', (t) => t.platform.http.json(endpoint, { success: 0 }, 400), 'refused', 1],
    ['a 415', (t) => t.platform.http.json(endpoint, { success: 0 }, 415), 'refused', 1],
    [
      'a 502',
      (t) => t.platform.http.on(endpoint, { status: 502, body: '<html>' }),
      'serviceFailed',
      1,
    ],
    [
      'no connection, and the device refuses to queue it',
      (t) => {
        // A lost connection alone would queue the form and close the screen. The outbox store has
        // to fail too before the user is told of a problem.
        t.platform.http.failNext(new HttpError('connection'));
        t.platform.keyValues.open('outbox').failAll = true;
      },
      'noConnection',
      1,
    ],
    [
      'a timeout, and the device refuses to queue it',
      (t) => {
        // The refused queueing does not hide the first cause: the problem stays `timedOut`,
        // distinct from `noConnection` above.
        t.platform.http.failNext(new HttpError('timeout'));
        t.platform.keyValues.open('outbox').failAll = true;
      },
      'timedOut',
      1,
    ],
    [
      'a reply too long',
      (t) => t.platform.http.failNext(new HttpError('tooLarge')),
      'unreadableReply',
      1,
    ],
    [
      'a 200 that is not JSON',
      (t) => t.platform.http.on(endpoint, { status: 200, body: 'OK' }),
      'unreadableReply',
      1,
    ],
    ['a 200 JSON list', (t) => t.platform.http.json(endpoint, [1]), 'unreadableReply', 1],
    [
      'success as a text',
      (t) => t.platform.http.json(endpoint, { success: '1' }),
      'unreadableReply',
      1,
    ],
    ['no success', (t) => t.platform.http.json(endpoint, {}), 'unreadableReply', 1],
  ])(
    '(%s) says why, turns sending off and keeps the fields and the photo',
    async (_name, arrange, problem, requests) => {
      const t = setup();
      arrange(t);
      await t.fill('Lumen', 'Soda');
      // Kept to compare by identity with `toBe`: an equal copy would not do, since the very same
      // prepared photo must survive the failure.
      const photo = t.s().photo;
      await t.submit();
      expect(t.s()).toMatchObject({ sending: false, problem, brand: 'Lumen', name: 'Soda' });
      expect(t.s().photo).toBe(photo);
      expect(t.platform.http.requests).toHaveLength(requests);
      expect(t.toasts()).toEqual([]);
      expect(t.closed()).toBe(0);

      // The same photo goes again, without shrinking it a second time.
      t.platform.http.json(endpoint, { success: 1 });
      await t.submit();
      expect(t.s().problem).toBeNull();
      expect(t.toasts()).toEqual(['<itemSubmittedSuccess>']);
      // Still one shrink after two submissions, because the second reuses the JPEG prepared for
      // the first.
      expect(t.platform.imageCodec.received).toHaveLength(1);
      expect(t.closed()).toBe(1);
    },
  );

  it('with no connection is queued whole, photo bytes included, told, and the screen closes', async () => {
    const t = setup();
    // Fails one request, the live one. The resend further down then gets the reply registered for
    // the endpoint.
    t.platform.http.failNext(new HttpError('connection'));
    await t.fill('Lumen', 'Soda');
    await t.submit();
    expect(t.toasts()).toEqual(['<outboxQueued>']);
    expect(t.closed()).toBe(1);
    const [queued] = await t.outbox.items();
    expect(queued).toMatchObject({
      kind: 'submission',
      endpoint: 'soumettreArticle',
      fields: [
        ['marque', 'Lumen'],
        ['produit', 'Soda'],
        ['codebarre', barcode],
        ['deviceToken', 'device-1'],
        ['clientId', expect.stringMatching(/^[0-9a-f]{32}$/)],
      ],
      timeoutMs: uploadTimeoutMs,
    });
    const sentForm = t.platform.http.requests[0]?.body as FormData;
    const sentPhoto = sentForm.get('image') as Blob;
    // The queue keeps the photo as plain bytes while the form holds a blob, so both are brought to
    // byte arrays before comparing.
    expect(new Uint8Array(queued!.file!.bytes)).toEqual(
      new Uint8Array(await sentPhoto.arrayBuffer()),
    );

    // Sent again from the queue: the same form, the same bytes.
    t.platform.http.json(endpoint, { success: 1 });
    // Runs the queue by hand, which makes the resend the second request, at index 1.
    await t.outbox.flush();
    const resent = t.platform.http.requests[1]?.body as FormData;
    expect([...resent.keys()]).toEqual([...sentForm.keys()]);
    expect(await (resent.get('image') as Blob).arrayBuffer()).toEqual(
      await sentPhoto.arrayBuffer(),
    );
    expect(t.delivered.map((d) => d.delivery)).toEqual(['sent']);
    expect(await t.outbox.items()).toEqual([]);
  });

  it('without a push token goes under the install id kept for the forms', async () => {
    const t = setup({ token: null });
    t.platform.http.json(endpoint, { success: 1 });
    await t.fill();
    await t.submit();
    const parts = new Map((await partsOf(t.platform.http.requests[0])) as [string, unknown][]);
    // The id sent as `deviceToken` must be the one stored under `installId`, prefix included. An
    // id made up for one request and not kept would fail here.
    expect(t.backing.persisted.get('installId')).toBe(`s:${String(parts.get('deviceToken'))}`);
    expect(t.toasts()).toEqual(['<itemSubmittedSuccess>']);
  });

  it('the queued submission carries the id the live one did, so the service can tell a replay', async () => {
    const t = setup();
    t.platform.http.failNext(new HttpError('connection'));
    await t.fill();
    await t.submit();
    const sent = new Map((await partsOf(t.platform.http.requests[0])) as [string, unknown][]);
    const [queued] = await t.outbox.items();
    // The queue item reuses the `clientId` of the live attempt. A request that timed out may still
    // have been received, and a new id would make its replay look like another submission.
    expect(queued?.id).toBe(sent.get('clientId'));
  });

  it('after the user has left shows the reply toast but does not close another screen', async () => {
    const t = setup();
    let answer: (() => void) | undefined;
    t.platform.http.on(
      endpoint,
      () =>
        new Promise((resolve) => {
          answer = () => resolve({ status: 200, body: '{"success":1}' });
        }),
    );
    await t.fill();
    t.state.submitButton();
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Stopped while the request is still pending. The work goes on and its toast is shown, but
    // `close` must stay uncalled, since it would pop the screen the user has moved to.
    t.state.stop();
    answer?.();
    await t.state.whenIdle();
    expect(t.toasts()).toEqual(['<itemSubmittedSuccess>']);
    expect(t.closed()).toBe(0);
  });
});

describe('the photo', () => {
  it('closes the source sheet as soon as the picker is asked, and a cancel changes nothing', async () => {
    const t = setup();
    t.state.showImageSourceActionSheet();
    // Not awaited yet, so the two checks that follow see what happens within the call itself,
    // before the picker answers.
    const picking = t.state.getImageFromCamera();
    expect(t.s().sourceSheetOpen).toBe(false);
    expect(t.platform.imagePicker.asked).toEqual(['camera']);
    await picking;
    expect(t.s().photo).toEqual({ status: 'none' });
    expect(t.s().problem).toBeNull();
  });

  // Pairs each codec error with the problem shown. The names differ for three of them, for example
  // `tooLarge` becomes `tooTall`.
  it.each([
    ['notAnImage', 'notAnImage'],
    ['decodeFailed', 'cannotOpen'],
    ['tooLarge', 'tooTall'],
    ['timedOut', 'notPrepared'],
  ] as const)('a picture the codec refuses (%s) is told at once as %s', async (kind, problem) => {
    const t = setup();
    t.platform.imageCodec.failNext(kind);
    t.state.setBrand('Lumen');
    t.state.setName('Soda');
    await t.pick('Bonjour', 'notes.txt');
    expect(t.s()).toMatchObject({ photo: { status: 'none' }, problem });
    // With no photo kept, the form is incomplete, so submitting asks for the missing fields rather
    // than sending the rejected picture.
    await t.submit();
    expect(t.toasts()).toEqual(['<fillFields>']);
    expect(t.platform.http.requests).toEqual([]);
  });

  it('an unusable picture leaves the ready photo before it in place', async () => {
    const t = setup();
    await t.pick('first');
    const first = t.s().photo;
    t.platform.imageCodec.failNext('notAnImage');
    await t.pick('text');
    expect(t.s().photo).toBe(first);
    expect(t.s().problem).toBe('notAnImage');

    t.platform.http.json(endpoint, { success: 1 });
    t.state.setBrand('b');
    t.state.setName('n');
    await t.submit();
    const parts = await partsOf(t.platform.http.requests[0]);
    // The image is the last part of the form. Its text is `first`, so the photo sent is the one
    // from before the failed pick.
    expect(parts.at(-1)?.[1]).toMatchObject({ text: 'first' });
  });

  it.each([
    ['refused', 'pickRefused'],
    ['noCamera', 'pickNoCamera'],
    ['unreadable', 'pickUnreadable'],
    ['failed', 'pickFailed'],
  ] as const)('a picker failure %s is told as %s and keeps the photo', async (kind, problem) => {
    const t = setup();
    await t.pick();
    const photo = t.s().photo;
    // Queueing a failure kind in place of a picture makes the next pick fail that way.
    t.platform.imagePicker.queue.push(kind);
    await t.state.getImageFromCamera();
    expect(t.s().problem).toBe(problem);
    expect(t.s().photo).toBe(photo);
  });

  /** Picks a picture that stays in the codec, and presses submit with the fields filled. */
  async function submitWhileShrinking() {
    const codec = new HeldCodec();
    const t = setup({ codec });
    t.platform.http.json(endpoint, { success: 1 });
    t.platform.imagePicker.queue.push(FakeImagePicker.picture('big'));
    // Not awaited, because the pick ends only when the held codec is settled, and waiting here
    // would block the test for good.
    void t.state.getImageFromGallery();
    // Gives the picker time to answer and the picture time to reach the codec, so that the photo
    // is `preparing` and `held` has its entry.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(t.s().photo.status).toBe('preparing');
    t.state.setBrand('b');
    t.state.setName('n');
    t.state.submitButton();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(t.s().sending).toBe(true);
    // Sending is already on but nothing has left: the submission is waiting for the codec, which
    // the calling test now settles.
    expect(t.platform.http.requests).toEqual([]);
    return { t, shrinking: codec.held[0]! };
  }

  it('a submission made while the photo is shrinking waits for its JPEG', async () => {
    const { t, shrinking } = await submitWhileShrinking();
    // Settling the shrink lets both the pick and the waiting submission finish, and `whenIdle`
    // returns after that.
    shrinking.resolve(new Blob(['small']));
    await t.state.whenIdle();
    expect(t.platform.http.requests).toHaveLength(1);
    expect(t.toasts()).toEqual(['<itemSubmittedSuccess>']);
  });

  it('a photo found unusable during a submission stops it with its own message', async () => {
    const { t, shrinking } = await submitWhileShrinking();
    // No earlier photo exists to fall back on, so the photo returns to `none`. The submission must
    // end with the codec's reason, not with the message about missing fields.
    shrinking.reject(new ImageCodecError('notAnImage'));
    await t.state.whenIdle();
    expect(t.s()).toMatchObject({
      sending: false,
      problem: 'notAnImage',
      photo: { status: 'none' },
    });
    expect(t.platform.http.requests).toEqual([]);
  });
});
