import type { ReactNode } from 'react';
import { useCatalogue } from '../i18n/catalogue-context';
import { CustomAppBar } from '../theme/custom-app-bar';
import { useNavigator } from './navigator-context';

interface TitleBarProps {
  title?: ReactNode;
  leading?: ReactNode;
  actions?: ReactNode;
  /** A back arrow when the screen has one below it; tabs and the root screen have none. */
  showBack?: boolean;
}

/** The title bar of a screen on the navigation stack: its back arrow pops the screen. */
export function TitleBar({ showBack = true, ...bar }: TitleBarProps) {
  const navigator = useNavigator();
  const catalogue = useCatalogue();
  const onBack = showBack && navigator.canPop() ? () => navigator.pop() : undefined;
  return <CustomAppBar {...bar} onBack={onBack} backLabel={catalogue.translateKey('back')} />;
}
