import { createContext, useContext } from 'react';
import type { ScreenArgs, ScreenId } from './screen-params';

export interface Navigator {
  /** Pushes a screen of the screen table. */
  open<K extends ScreenId>(id: K, ...args: ScreenArgs<K>): void;
  pushRoot(): void;
  pop(): void;
  /** Whether the screen asking has a screen below it. */
  canPop(): boolean;
  blockBack(): () => void;
  /** Gives an overlay its own history entry; returns the release for when it closes itself. */
  pushOverlay(onBack: () => void): () => void;
}

export const NavigatorContext = createContext<Navigator | null>(null);

export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator outside the navigation stack');
  return navigator;
}
