/*
 * Edits a copy of one product, or of a blank one for a new product, and posts it under its
 * barcode. The draft holds the product's fields and `makers` holds its companies apart; both feed
 * the form and the preview beside it, which therefore changes while the operator types. The
 * preview calls the product boycotted as soon as one company is chosen. Saving joins the two
 * states into one request, and `useSend` supplies the busy flag and the outcome line.
 */
import { useState } from 'react';
import { api } from '../api/console-api';
import type { Company, Product } from '../api/console-types';
import { t } from '../texts/texts';
import { isValidGtin } from '../ui/barcode-check';
import { KindSelect } from '../ui/kind-select';
import { MakerPicker } from '../ui/maker-picker';
import { OutcomeLine } from '../ui/outcome-line';
import { PictureField } from '../ui/picture-field';
import { TextField } from '../ui/text-field';
import { useSend } from '../ui/use-send';

/**
 * A product's fields, or a new one's, beside what the app will show. `makers` names the
 * product's companies (the list of products gives only their ids).
 */
export function ProductEditor({
  product,
  makers: initialMakers,
  isNew,
  onSaved,
}: {
  product: Product;
  makers: Pick<Company, 'id' | 'name'>[];
  isNew: boolean;
  onSaved: () => void;
}) {
  // Only the first render reads `product` and `initialMakers`. Passing another product to a
  // mounted editor keeps the old draft, so the parent has to mount a new editor, for instance by a
  // `key`.
  const [draft, setDraft] = useState(product);
  const [makers, setMakers] = useState(initialMakers);
  const { busy, outcome, send } = useSend();
  // Builds on the latest draft, not the one of this render, so two fields set in the same event
  // both survive. `K` ties the value's type to the field's name.
  const set = <K extends keyof Product>(key: K, value: Product[K]) =>
    setDraft((d) => ({ ...d, [key]: value }));
  // Only a new product's barcode is checked, since a saved one is shown as plain text. For
  // example, 96385074 passes: its weighted sum is 86 and 10 - 6 gives the last digit 4; 96385075
  // is reported as wrong.
  const barcodeWrong = isNew && draft.barcode !== '' && !isValidGtin(draft.barcode);
  const save = () =>
    send(async () => {
      // The barcode travels in the address and the company names are only for display, so both are
      // taken out of the body. The companies are sent as ids from `makers`.
      const { barcode, companyNames: _shown, ...fields } = draft;
      await api.post(`products/${encodeURIComponent(barcode)}`, {
        ...fields,
        companyIds: makers.map((m) => m.id),
      });
      // Reached only when the post succeeds; a rejection skips it and `send` keeps the error for
      // the outcome line.
      onSaved();
      return t('saved');
    });
  return (
    <div className="editor">
      <form
        onSubmit={(e) => {
          e.preventDefault();
          if (!barcodeWrong) void save();
        }}
      >
        {isNew ? (
          <TextField
            label={t('productBarcode')}
            value={draft.barcode}
            onChange={(v) => set('barcode', v.trim())}
            inputMode="numeric"
            required
            aria-invalid={barcodeWrong}
            aria-describedby={barcodeWrong ? 'barcode-problem' : undefined}
          />
        ) : (
          <p className="mono">{draft.barcode}</p>
        )}
        {barcodeWrong && (
          <p id="barcode-problem" className="failure">
            {t('barcodeInvalid')}
          </p>
        )}
        <TextField
          label={t('productName')}
          value={draft.name}
          onChange={(v) => set('name', v)}
          required
          maxLength={500}
        />
        <TextField
          label={t('productMaker')}
          value={draft.manufacturer}
          onChange={(v) => set('manufacturer', v)}
          maxLength={500}
        />
        <PictureField
          label={t('productPicture')}
          value={draft.image}
          onChange={(v) => set('image', v)}
        />
        <MakerPicker chosen={makers} onChange={setMakers} />
        <KindSelect value={draft.kind} onChange={(kind) => set('kind', kind)} />
        <button type="submit" disabled={busy || barcodeWrong}>
          {t('save')}
        </button>
        <OutcomeLine outcome={outcome} />
      </form>
      <aside className="preview" aria-label={t('previewTitle')}>
        <h3>{t('previewTitle')}</h3>
        <div className="verdict">
          <p className="name">{draft.name}</p>
          <p className="dim">{draft.manufacturer}</p>
          <p className={makers.length === 0 ? 'done' : 'failure'}>
            {makers.length === 0
              ? t('productNotBoycotted')
              : t('productBoycotted', { names: makers.map((m) => m.name).join(', ') })}
          </p>
        </div>
      </aside>
    </div>
  );
}
