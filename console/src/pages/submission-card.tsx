/*
 * Shows one submission with its photo, barcode check and the other submissions from the same
 * device, and lets a reviewer accept or decline it. The two decisions are separate forms, each
 * with its own input: companies and kind for accepting, a reason for declining. Both run through
 * the same `useSend`, and a successful one tells the parent by `onDecided`, which shows the notice
 * and reads the queue again. A failure stays on the card, with the choices made so far untouched.
 */
import { useState } from 'react';
import { api } from '../api/console-api';
import type { Company, Submission } from '../api/console-types';
import type { TextKey } from '../texts/texts';
import { t } from '../texts/texts';
import { KindSelect } from '../ui/kind-select';
import { MakerPicker } from '../ui/maker-picker';
import { OutcomeLine } from '../ui/outcome-line';
import { TextField } from '../ui/text-field';
import { useSend } from '../ui/use-send';

/**
 * Typed over the whole `barcodeCheck` union, so a new check result without a label here fails the
 * type check. The raw value also serves as a CSS class beside the label.
 */
const checkLabels: Record<Submission['barcodeCheck'], TextKey> = {
  right: 'checkRight',
  wrong: 'checkWrong',
  notGtin: 'checkNotGtin',
};

/** One waiting submission: its photo large, its fields, and the two decisions. */
export function SubmissionCard({
  item,
  onDecided,
}: {
  item: Submission;
  onDecided: (notice: string) => void;
}) {
  const [makers, setMakers] = useState<Pick<Company, 'id' | 'name'>[]>([]);
  // Null stands for no kind, and is sent as such when the submission is accepted.
  const [kind, setKind] = useState<string | null>(null);
  const [reason, setReason] = useState('');
  // Shared by both decisions: while one is being sent, both buttons are disabled and `send` turns
  // a second call away. With one `useSend` for each form, a card could be accepted and declined at
  // once.
  const { busy, outcome, send } = useSend();
  // Several cards stand on one page, so the id carries the submission's own; otherwise each card's
  // `aria-labelledby` could point to another card's heading.
  const headingId = `submission-${item.id}`;
  const accept = () =>
    send(async () => {
      // Awaited before `onDecided`, so the card is not reported as decided when the service
      // refuses. The companies go as ids; their names are needed only for the picker.
      await api.post(`submissions/${item.id}/accept`, {
        companyIds: makers.map((m) => m.id),
        kind,
      });
      // Said above the queue, which outlives this card.
      onDecided(t('accepted', { name: item.productName }));
      return '';
    });
  const decline = () =>
    send(async () => {
      // The form's required field asks for a reason before this runs. Neither the companies nor
      // the kind chosen in the other form are sent with it.
      await api.post(`submissions/${item.id}/decline`, { reason });
      onDecided(t('declined'));
      return '';
    });
  return (
    <article className="card submission" aria-labelledby={headingId}>
      <div className="photo">
        {item.photo ? (
          <img src={item.photo} alt={t('submissionPhoto', { name: item.productName })} />
        ) : (
          <p>{t('submissionNoPhoto')}</p>
        )}
      </div>
      <div className="details">
        <h2 id={headingId}>
          {item.brand} — {item.productName}
        </h2>
        <dl>
          <dt>{t('submissionBarcode')}</dt>
          <dd>
            <span className="mono">{item.barcode}</span>{' '}
            <span className={`check ${item.barcodeCheck}`}>
              {t(checkLabels[item.barcodeCheck])}
            </span>
          </dd>
          <dt>{t('submissionSent')}</dt>
          <dd>{new Date(item.createdAt).toLocaleString('en-GB')}</dd>
          <dt>{t('submissionDevice')}</dt>
          <dd className="mono clip">{item.deviceToken}</dd>
        </dl>
        {item.knownAs !== null && (
          <p className="note">{t('submissionKnownAs', { name: item.knownAs })}</p>
        )}
        <h3>{t('sameDeviceTitle')}</h3>
        {item.sameDevice.length === 0 ? (
          <p>{t('sameDeviceNone')}</p>
        ) : (
          <ul className="plain">
            {item.sameDevice.map((other) => (
              <li key={other.id}>
                <span className="mono">{other.barcode}</span> {other.brand} — {other.productName} (
                {other.status})
              </li>
            ))}
          </ul>
        )}
        <form
          onSubmit={(e) => {
            // Without this the browser would submit the form itself and load the page anew, losing
            // the state of the console.
            e.preventDefault();
            void accept();
          }}
        >
          <MakerPicker chosen={makers} onChange={setMakers} />
          <KindSelect value={kind} onChange={setKind} />
          <button type="submit" disabled={busy}>
            {t('accept')}
          </button>
        </form>
        <form
          onSubmit={(e) => {
            e.preventDefault();
            void decline();
          }}
        >
          <TextField
            label={t('declineReason')}
            value={reason}
            onChange={setReason}
            required
            maxLength={500}
          />
          <button type="submit" className="danger" disabled={busy}>
            {t('decline')}
          </button>
        </form>
        <OutcomeLine outcome={outcome} />
      </div>
    </article>
  );
}
