import { outsideTexts } from '../i18n/outside-texts';
import { resolveLocale } from '../i18n/locale-resolution';
import { FailureCard } from '../ui/failure-card';

export type FailureKind = 'connection' | 'box-busy';

/**
 * The configuration could not be fetched, or the history box is held by another tab of the app:
 * say which in a picture and in words, and offer a way out.
 */
export function ConnectionFailure({
  language,
  onRetry,
  kind = 'connection',
}: {
  language: string;
  onRetry: () => void;
  kind?: FailureKind;
}) {
  const texts = outsideTexts[resolveLocale(language)];
  const { title, text } = kind === 'box-busy' ? texts.startupBoxBusy : texts.startupConnection;
  return (
    <FailureCard
      icon={kind === 'box-busy' ? 'tabDuplicate' : 'wifiOff'}
      title={title}
      text={text}
      retryLabel={texts.startupConnection.retry}
      onRetry={onRetry}
    />
  );
}
