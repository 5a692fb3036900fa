import type { AppLocalizations } from '../../i18n/app-localizations';
import { outsideTexts } from '../../i18n/outside-texts';
import type { ScanVerdict } from './scan-snapshot';

/**
 * The one short sentence a screen reader announces when a verdict arrives, instead of the whole
 * card; empty while there is nothing new to say (idle, a lookup running).
 */
export function verdictSummary(verdict: ScanVerdict, catalogue: AppLocalizations): string {
  switch (verdict.status) {
    case 'idle':
    case 'loading':
      return '';
    case 'found':
      return verdict.product.isBoycotted
        ? catalogue.translateWithArgs('verdictSummaryBoycotted', { count: verdict.entries.length })
        : catalogue.translateKey('noBoycott');
    case 'notFound':
      return catalogue.translateKey('verdictSummaryUnknown');
    case 'failed':
      if (verdict.kind === 'cancelled') return catalogue.translateKey('lookupCancelled');
      if (verdict.kind === 'offline') return catalogue.translateKey('offlineUnseenTitle');
      if (verdict.kind === 'noAnswer') return catalogue.translateKey('lookupNoAnswerTitle');
      return outsideTexts[catalogue.locale].lookup[verdict.kind].title;
  }
}
