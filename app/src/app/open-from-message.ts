import type { ScreenArgs, ScreenId } from '../navigation/screen-params';
import type { PushMessage } from '../platform/push-listener';

/** The screens a message may open: those that need nothing but their id. */
const openable = [
  'proposals',
  'statistics',
  'language',
  'contact',
  'socialMedia',
  'animals',
  'environment',
  'humanRight',
] as const satisfies readonly ScreenId[];

type OpenableId = (typeof openable)[number];

function isOpenable(id: string): id is OpenableId {
  return (openable as readonly string[]).includes(id);
}

export interface ScreenOpener {
  open<K extends ScreenId>(id: K, ...args: ScreenArgs<K>): void;
}

/**
 * A tapped notification whose data names a screen (`screen: "proposals"` when a submission has
 * been reviewed) opens it; any other data opens nothing.
 */
export function openFromMessage(message: PushMessage, navigator: ScreenOpener): boolean {
  const id = message.data['screen'];
  if (id === undefined || !isOpenable(id)) return false;
  navigator.open(id);
  return true;
}
