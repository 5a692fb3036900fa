import { useCallback } from 'react';
import type { CatalogueKey } from '../i18n/catalogue-keys';
import { useCatalogue } from '../i18n/catalogue-context';
import { messageOf } from '../platform/message-of';
import type { Platform } from '../platform/platform';
import type { ShareContent, ShareOutcome } from '../platform/share-sheet';
import { useServices } from '../services/app-services';

/** What the user is told after a share; nothing when the sheet did the telling. */
const notices: Readonly<Record<ShareOutcome, CatalogueKey | undefined>> = {
  shared: undefined,
  copied: 'linkCopied',
  unavailable: 'shareUnavailable',
};

/**
 * Shares a text through the system sheet, or says that it was copied where there is none, or
 * that it could be neither shared nor copied: a share is never lost in silence.
 */
export async function shareAndTell(
  platform: Pick<Platform, 'share' | 'toasts' | 'console'>,
  translateKey: (key: CatalogueKey) => string,
  content: ShareContent,
): Promise<void> {
  let outcome: ShareOutcome;
  try {
    outcome = await platform.share.share(content);
  } catch (error) {
    platform.console.line(`Partage impossible : ${messageOf(error)}`);
    outcome = 'unavailable';
  }
  const notice = notices[outcome];
  if (notice === undefined) return;
  platform.toasts.show({
    message: translateKey(notice),
    kind: outcome === 'unavailable' ? 'error' : 'info',
  });
}

/** `shareAndTell` in the interface language of the moment. */
export function useShare(): (content: ShareContent) => Promise<void> {
  const { platform } = useServices();
  const catalogue = useCatalogue();
  return useCallback(
    (content: ShareContent) =>
      shareAndTell(platform, (key) => catalogue.translateKey(key), content),
    [platform, catalogue],
  );
}
