/*
 * Plays the phone's part in the console's end-to-end tests: it draws a labelled JPEG in the page's
 * browser and talks to the service over `fetch` from the test process itself. The picture leaves
 * the canvas as a data URL and becomes a Buffer that the submission can carry. The two calls that
 * write throw with the reply's text when refused, while the two that read parse the JSON whatever
 * the status.
 */
import type { Page } from 'playwright-core';
import { lookupDigest } from '../../../service/src/http/lookup-digest';
import { developmentLookupPrefix } from '../../../service/src/settings';

/** A photo as a phone would send one: a JPEG drawn in the browser. */
export async function photoOf(page: Page, label: string): Promise<Buffer> {
  // The callback runs inside the browser and can't close over `label`, so the text is passed as an
  // argument and only a string comes back.
  const dataUrl = await page.evaluate((text) => {
    const canvas = document.createElement('canvas');
    canvas.width = 300;
    canvas.height = 400;
    const g = canvas.getContext('2d');
    if (!g) throw new Error('no 2d context');
    g.fillStyle = '#f2c14e';
    g.fillRect(0, 0, 300, 400);
    g.fillStyle = '#222';
    g.font = 'bold 36px sans-serif';
    g.fillText(text, 20, 200);
    return canvas.toDataURL('image/jpeg', 0.9);
  }, label);
  // The bytes follow the first comma: `data:image/jpeg;base64,AAAA` gives `AAAA`, which is then
  // decoded.
  return Buffer.from(dataUrl.split(',', 2)[1] ?? '', 'base64');
}

/** What the app sends: the submission form, the contact form, the lookup and the proposals list. */
export function phone(url: string, deviceToken: string) {
  return {
    submit: async (barcode: string, brand: string, name: string, photo: Buffer) => {
      const form = new FormData();
      form.set('marque', brand);
      form.set('produit', name);
      form.set('codebarre', barcode);
      form.set('deviceToken', deviceToken);
      form.set(
        'image',
        new Blob([new Uint8Array(photo)], { type: 'application/octet-stream' }),
        'photo.jpg',
      );
      const reply = await fetch(`${url}/soumettreArticle`, { method: 'POST', body: form });
      if (!reply.ok) throw new Error(`submission refused: ${await reply.text()}`);
    },
    sendMessage: async (message: string) => {
      const body = new URLSearchParams({ message, email: 'reader@example.org', deviceToken });
      const reply = await fetch(`${url}/sendMessage`, { method: 'POST', body });
      if (!reply.ok) throw new Error(`message refused: ${await reply.text()}`);
    },
    // The header's digest is computed from the same barcode as the path, so the two must change
    // together.
    lookup: async (barcode: string) =>
      (await fetch(`${url}/getBarcodeInfo/${barcode}`, {
        headers: { 'firebase-account': lookupDigest(developmentLookupPrefix, barcode) },
      }).then((r) => r.json())) as {
        success: number;
        product?: string;
        kind?: string;
        boycott?: { company: string; reason: string; logo: string }[];
      },
    proposals: async () =>
      (
        (await fetch(`${url}/getProposals?deviceToken=${encodeURIComponent(deviceToken)}`).then(
          (r) => r.json(),
        )) as { result: { codebarre: string; status: string; declineReason?: string }[] }
      ).result,
  };
}
