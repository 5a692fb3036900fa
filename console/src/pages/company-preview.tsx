/*
 * Draws a company draft as a verdict card, and has to cope with values that are still half typed.
 */
import type { Company } from '../api/console-types';
import { t } from '../texts/texts';

function hostOf(url: string): string {
  try {
    return new URL(url).host;
  } catch {
    return url;
  }
}

/** The company as the app's verdict draws it: logo, name, cause, the reason and its source. */
export function CompanyPreview({ company }: { company: Company }) {
  const logo = /^(https:\/\/|\/media\/|\/uploads\/)/.test(company.logo) ? company.logo : '';
  return (
    <aside className="preview" aria-label={t('previewTitle')}>
      <h3>{t('previewTitle')}</h3>
      <div className="verdict">
        {logo && <img src={logo} alt="" width={48} height={48} />}
        <p className="name">{company.name}</p>
        <p className="dim">
          {company.category}
          {company.genre && ` · ${company.genre}`}
        </p>
        <p lang="fr">{company.reason}</p>
        {company.translations.en && <p lang="en">{company.translations.en}</p>}
        <p className="dim">{t('previewSource', { host: hostOf(company.source) })}</p>
      </div>
    </aside>
  );
}
