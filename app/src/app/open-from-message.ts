import type { ScreenArgs, ScreenId } from '../navigation/screen-params';
import type { PushMessage } from '../platform/push-listener';
import { causes, type CauseId } from '../verdict/causes';

type OpenableId = 'proposalsList' | 'stats' | 'lang' | 'contact' | 'socialMedia' | CauseId;

/**
 * The screens a message may open (those that need nothing but their id), by the name a message
 * gives them: the names messages have always been sent with, whatever the screens are called.
 */
const openable: Readonly<Record<string, OpenableId>> = {
  proposals: 'proposalsList',
  statistics: 'stats',
  language: 'lang',
  contact: 'contact',
  socialMedia: 'socialMedia',
  ...Object.fromEntries(causes.map((cause) => [cause.id, cause.id])),
};

export interface ScreenOpener {
  open<K extends ScreenId>(id: K, ...args: ScreenArgs<K>): void;
}

/**
 * A tapped notification whose data names a screen (`screen: "proposals"` when a submission has
 * been reviewed) opens it; any other data opens nothing.
 */
export function openFromMessage(message: PushMessage, navigator: ScreenOpener): boolean {
  const name = message.data['screen'];
  const id = name === undefined || !Object.hasOwn(openable, name) ? undefined : openable[name];
  if (id === undefined) return false;
  navigator.open(id);
  return true;
}
