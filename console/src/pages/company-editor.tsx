/*
 * Edits one company in a local draft and shows the draft beside the form as it is typed. Fields
 * write into the draft through one setter, and nothing reaches the service until the form is
 * submitted. Saving then creates or updates the company, depending on `isNew`, and tells the
 * parent once the service has accepted it.
 */
import { useState } from 'react';
import { api } from '../api/console-api';
import type { Company, TranslationLanguage } from '../api/console-types';
import { causes, translationLanguages } from '../api/console-types';
import { t } from '../texts/texts';
import { OutcomeLine } from '../ui/outcome-line';
import { PictureField } from '../ui/picture-field';
import { TextField } from '../ui/text-field';
import { useSend } from '../ui/use-send';
import { CompanyPreview } from './company-preview';

/**
 * The Record type demands a name for each translation language, so adding a code to
 * `translationLanguages` fails to compile until it is named here.
 */
const languageNames: Record<TranslationLanguage, string> = {
  en: 'English',
  es: 'Spanish',
  de: 'German',
  it: 'Italian',
  ar: 'Arabic',
  tr: 'Turkish',
};

/** A company's fields and its reason in each language, beside what the app will show. */
export function CompanyEditor({
  company,
  isNew = false,
  onSaved,
}: {
  company: Company;
  /** A company to add: its id is asked for too. */
  isNew?: boolean;
  /**
   * Receives the draft as it was sent, not the service's reply.
   */
  onSaved: (company: Company) => void;
}) {
  // The prop only seeds the draft: a new `company` given to an editor that is already mounted
  // doesn't replace what has been typed.
  const [draft, setDraft] = useState(company);
  const { busy, outcome, send } = useSend();
  // Ties the value's type to the key. The merge is shallow, so a change to one language has to
  // pass the whole `translations` map, or the other languages would be dropped.
  const set = <K extends keyof Company>(key: K, value: Company[K]) =>
    setDraft((d) => ({ ...d, [key]: value }));
  // Does no checks of its own; the required fields and patterns are enforced by the browser before
  // the submit event fires.
  const save = () =>
    send(async () => {
      // An existing company's id goes in the path and is left out of the body, so an update can't
      // rename it. A new company sends the full draft, id included.
      const { id, ...fields } = draft;
      if (isNew) await api.post('companies', draft);
      else await api.post(`companies/${encodeURIComponent(id)}`, fields);
      // Reached only if the post didn't throw, so a refused save neither notifies the parent nor
      // reports success, and the draft stays as typed.
      onSaved(draft);
      return t('saved');
    });
  return (
    <div className="editor">
      <form
        onSubmit={(e) => {
          e.preventDefault();
          // `void` marks the promise as deliberately not awaited; progress and result are shown
          // through `busy` and `outcome`.
          void save();
        }}
      >
        {isNew && (
          <TextField
            label={t('companyId')}
            value={draft.id}
            onChange={(v) => set('id', v.trim())}
            required
            pattern="[0-9A-Za-z_\-]{1,64}"
            maxLength={64}
          />
        )}
        <TextField
          label={t('companyName')}
          value={draft.name}
          onChange={(v) => set('name', v)}
          required
          maxLength={200}
        />
        <p className="field">
          <label htmlFor={`cause-${company.id}`}>{t('companyCause')}</label>
          <select
            id={`cause-${company.id}`}
            value={draft.category}
            onChange={(e) => set('category', e.target.value)}
          >
            {causes.map((cause) => (
              <option key={cause}>{cause}</option>
            ))}
          </select>
        </p>
        <TextField
          label={t('companySector')}
          value={draft.genre}
          onChange={(v) => set('genre', v)}
          maxLength={300}
        />
        <PictureField
          label={t('companyLogo')}
          value={draft.logo}
          onChange={(v) => set('logo', v)}
        />
        <TextField
          label={t('companyReason')}
          value={draft.reason}
          onChange={(v) => set('reason', v)}
          multiline
          required
        />
        {translationLanguages.map((language) => (
          <TextField
            key={language}
            label={t('companyTranslation', { language: languageNames[language] })}
            value={draft.translations[language] ?? ''}
            onChange={(v) => set('translations', { ...draft.translations, [language]: v })}
            multiline
            lang={language}
            dir={language === 'ar' ? 'rtl' : undefined}
          />
        ))}
        <TextField
          label={t('companySource')}
          value={draft.source}
          onChange={(v) => set('source', v)}
          type="url"
          pattern="https?://.+"
          required
          maxLength={2048}
        />
        <button type="submit" disabled={busy}>
          {t('save')}
        </button>
        <OutcomeLine outcome={outcome} />
      </form>
      <CompanyPreview company={draft} />
    </div>
  );
}
