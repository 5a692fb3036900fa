/*
 * Loads the app's settings, lets an operator edit them and asks for confirmation before sending.
 * The form holds two copies, the values last known from the service and the ones being edited, and
 * the difference between them is what the dialog lists. Submitting only opens the dialog;
 * confirming it sends the post. The reply becomes the new base for comparison.
 */
import { useId, useState } from 'react';
import { api } from '../api/console-api';
import type { ConfigValues } from '../api/console-types';
import { t } from '../texts/texts';
import { ConfirmDialog } from '../ui/confirm-dialog';
import { LoadView } from '../ui/load-view';
import { OutcomeLine } from '../ui/outcome-line';
import { TextField } from '../ui/text-field';
import { useLoad } from '../ui/use-load';
import { useSend } from '../ui/use-send';

/**
 * Fixes which settings are compared and in what order the dialog lists them. A setting missing
 * from here would still be sent, but its change wouldn't be shown for confirmation.
 */
const keys = ['void', 'versionA', 'maniocAdsMain', 'maniocAdsView', 'sourceLang'] as const;
/**
 * Must contain `fr`, which `editable` falls back to, so that the select has an option for it.
 */
const languages = ['fr', 'en', 'es', 'de', 'it', 'ar', 'tr'];

/**
 * Turns the service's loosely typed values into what the form's inputs need. Only a literal `true`
 * turns `void` on, so the string `"true"` counts as off; a missing or null number becomes 0, and
 * `"12"` becomes 12.
 */
function editable(values: Record<string, unknown>): ConfigValues {
  return {
    void: values.void === true,
    versionA: typeof values.versionA === 'string' ? values.versionA : '',
    maniocAdsMain: Number(values.maniocAdsMain ?? 0),
    maniocAdsView: Number(values.maniocAdsView ?? 0),
    sourceLang: typeof values.sourceLang === 'string' ? values.sourceLang : 'fr',
  };
}

function ConfigForm({ initial: loaded }: { initial: ConfigValues }) {
  // What the service holds: the form's starting point, and what a change is measured from.
  const [initial, setInitial] = useState(loaded);
  // Both states start from the same object, so the form opens with no changes; `set` copies
  // instead of mutating, which keeps `initial` intact.
  const [values, setValues] = useState(loaded);
  const [confirming, setConfirming] = useState(false);
  const { busy, outcome, send } = useSend();
  // Generated ids tie each label to its input without clashing with other ids on the page.
  const langId = useId();
  const maintenanceId = useId();
  // Worked out on each render, so a setting put back to its old value drops off the list. With
  // `versionA` going from `1.2` to `1.3` and nothing else touched, it holds just `versionA`.
  const changes = keys.filter((key) => values[key] !== initial[key]);
  const set = <K extends keyof ConfigValues>(key: K, value: ConfigValues[K]) =>
    setValues((v) => ({ ...v, [key]: value }));
  const apply = () => {
    // Closes the dialog before the request starts; the outcome is then shown in the form beneath
    // it.
    setConfirming(false);
    void send(async () => {
      // Sends the full set of settings, not just the changed ones.
      const saved = await api.post<{ values: Record<string, unknown> }>('config', values);
      // Uses what the service says it saved, not what was sent. If the two differ, the setting
      // still counts as changed. When the post throws, this is skipped and the differences remain.
      setInitial(editable(saved.values));
      return t('saved');
    });
  };
  return (
    <form
      onSubmit={(e) => {
        e.preventDefault();
        setConfirming(true);
      }}
    >
      <p className="field check">
        <input
          id={maintenanceId}
          type="checkbox"
          checked={values.void}
          onChange={(e) => set('void', e.target.checked)}
        />
        <label htmlFor={maintenanceId}>{t('configMaintenance')}</label>
      </p>
      <TextField
        label={t('configVersion')}
        value={values.versionA}
        onChange={(v) => set('versionA', v)}
        required
        pattern="\d{1,4}(\.\d{1,4}){0,3}"
      />
      <TextField
        label={t('configPacingScans')}
        type="number"
        min={0}
        max={100000}
        value={String(values.maniocAdsMain)}
        onChange={(v) => set('maniocAdsMain', Number(v))}
      />
      <TextField
        label={t('configPacingViews')}
        type="number"
        min={0}
        max={100000}
        value={String(values.maniocAdsView)}
        onChange={(v) => set('maniocAdsView', Number(v))}
      />
      <p className="field">
        <label htmlFor={langId}>{t('configSourceLang')}</label>
        <select
          id={langId}
          value={values.sourceLang}
          onChange={(e) => set('sourceLang', e.target.value)}
        >
          {languages.map((code) => (
            <option key={code}>{code}</option>
          ))}
        </select>
      </p>
      <button type="submit" disabled={busy}>
        {t('configReview')}
      </button>
      <OutcomeLine outcome={outcome} />
      <ConfirmDialog
        open={confirming}
        title={t('configConfirmTitle')}
        description={changes.length === 0 ? t('configNoChange') : t('configConfirmIntro')}
        confirmLabel={t('configApply')}
        onConfirm={apply}
        onCancel={() => setConfirming(false)}
      >
        <ul className="plain changes">
          {changes.map((key) => (
            <li key={key}>
              <span className="mono">{key}</span> {t('configFrom')}{' '}
              <strong>{String(initial[key])}</strong> {t('configTo')}{' '}
              <strong>{String(values[key])}</strong>
            </li>
          ))}
        </ul>
      </ConfirmDialog>
    </form>
  );
}

export default function ConfigPage() {
  // The conversion happens as part of the load, so the form is mounted with complete, typed values
  // and can use them as its initial state.
  const { state, reload } = useLoad(
    () =>
      api.get<{ values: Record<string, unknown> }>('config').then(({ values }) => editable(values)),
    [],
  );
  return (
    <section>
      <h1>{t('configTitle')}</h1>
      <p>{t('configIntro')}</p>
      <LoadView state={state} reload={reload}>
        {(values) => <ConfigForm initial={values} />}
      </LoadView>
    </section>
  );
}
