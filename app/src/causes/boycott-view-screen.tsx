import type { ScreenParams } from '../navigation/screen-params';
import { ScreenFrame } from '../navigation/screen-frame';

/** The page of one boycotted company. */
export function BoycottView({ entry }: ScreenParams['boycottView']) {
  return <ScreenFrame title={entry.company} />;
}

/**
 * The screen table loads this module through lazy(), which needs the component as the default
 * export.
 */
export default BoycottView;
