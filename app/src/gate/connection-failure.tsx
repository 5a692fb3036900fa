import { outsideTexts } from '../i18n/outside-texts';
import { resolveLocale } from '../i18n/locale-resolution';
import { FailureCard } from '../ui/failure-card';
import type { IconName } from '../theme/icons';
import type { FailureKind } from './failure-kind';

export type { FailureKind } from './failure-kind';

/**
 * The configuration could not be fetched or read, or the history box is held by another tab of
 * the app: say which in a picture and in words, and offer a way out.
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
  const { title, text } = {
    'box-busy': texts.startupBoxBusy,
    reply: texts.lookup.reply,
    connection: texts.startupConnection,
  }[kind];
  const icons: Record<FailureKind, IconName> = {
    'box-busy': 'tabDuplicate',
    reply: 'error',
    connection: 'wifiOff',
  };
  const icon = icons[kind];
  return (
    <FailureCard
      icon={icon}
      title={title}
      text={text}
      retryLabel={texts.startupConnection.retry}
      onRetry={onRetry}
    />
  );
}
