import type { EditableCompany } from './console-store';

/** True when the company carries its reason in at least one language besides French. */
export function hasTranslations(company: EditableCompany): boolean {
  return Object.values(company.translations).some((text) => (text ?? '').trim() !== '');
}
