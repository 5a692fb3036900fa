import type { ReactNode } from 'react';
import { useNavigator } from '../navigation/navigator-context';
import { Icon } from './icon';
import styles from './custom-app-bar.module.css';

interface CustomAppBarProps {
  title?: ReactNode;
  /** Shown at the start in place of the back arrow. */
  leading?: ReactNode;
  actions?: ReactNode;
  /** Shows a back arrow when the screen can go back and no `leading` is given. */
  automaticallyImplyLeading?: boolean;
}

/** The gradient title bar of every screen. */
export function CustomAppBar({
  title,
  leading,
  actions,
  automaticallyImplyLeading = true,
}: CustomAppBarProps) {
  const navigator = useNavigator();
  const start =
    leading ??
    (automaticallyImplyLeading && navigator.canPop() ? (
      <button
        type="button"
        className={styles.iconButton}
        aria-label="Back"
        onClick={() => navigator.pop()}
      >
        <Icon name="arrowBack" mirrorInRtl />
      </button>
    ) : null);
  return (
    <header className={styles.bar}>
      <div className={styles.start}>{start}</div>
      <div className={styles.title}>
        {typeof title === 'string' ? <h1 className={styles.titleText}>{title}</h1> : title}
      </div>
      <div className={styles.end}>{actions}</div>
    </header>
  );
}

/** A title in the title bar's text style, for screens that lay the title out themselves. */
export function AppBarTitle({ children }: { children: ReactNode }) {
  return <h1 className={styles.titleText}>{children}</h1>;
}
