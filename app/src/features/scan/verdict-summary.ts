import type { AppLocalizations } from '../../i18n/app-localizations';
import { outsideTexts } from '../../i18n/outside-texts';
import { scanScreenState, type ScanSnapshot } from './scan-snapshot';

/**
 * The one short sentence a screen reader announces when a verdict arrives, instead of the whole
 * card; empty while there is nothing new to say (idle, a lookup running).
 */
export function verdictSummary(snapshot: ScanSnapshot, catalogue: AppLocalizations): string {
  const { verdict } = snapshot;
  switch (scanScreenState(snapshot)) {
    case 'idle':
    case 'loading':
      return '';
    case 'boycotted':
      return catalogue.translateWithArgs('verdictSummaryBoycotted', {
        count: verdict.status === 'found' ? verdict.entries.length : 0,
      });
    case 'notBoycotted':
      return catalogue.translateKey('noBoycott');
    case 'notFound':
      return catalogue.translateKey('verdictSummaryUnknown');
    case 'failed':
      if (verdict.status !== 'failed') return '';
      if (verdict.kind === 'offline') return catalogue.translateKey('offlineUnseenTitle');
      if (verdict.kind === 'noAnswer') return catalogue.translateKey('lookupNoAnswerTitle');
      return outsideTexts[catalogue.locale].lookup[verdict.kind].title;
  }
}
