import { useCallback } from 'react';
import { useCatalogue } from '../i18n/catalogue-context';
import { messageOf } from '../platform/message-of';
import type { ShareContent } from '../platform/share-sheet';
import { useServices } from '../services/app-services';

/** Shares a text through the system sheet, or says that it was copied where there is none. */
export function useShare(): (content: ShareContent) => Promise<void> {
  const { platform } = useServices();
  const catalogue = useCatalogue();
  return useCallback(
    async (content: ShareContent) => {
      try {
        const outcome = await platform.share.share(content);
        if (outcome === 'copied') {
          platform.toasts.show({ message: catalogue.translateKey('linkCopied'), kind: 'info' });
        }
      } catch (error) {
        platform.console.line(`Partage impossible : ${messageOf(error)}`);
      }
    },
    [platform, catalogue],
  );
}
