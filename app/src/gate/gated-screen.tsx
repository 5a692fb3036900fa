import type { ReactNode } from 'react';
import { TitleBar } from '../navigation/title-bar';
import { GatedBody } from './gated-body';
import { useGate } from './use-gate';
import styles from './gated-screen.module.css';

/**
 * A tab screen that runs its own availability check: the title bar at once, the content only
 * once the check has passed.
 */
export function GatedScreen({
  title,
  leading,
  actions,
  children,
}: {
  title: string;
  /** Shown at the title bar's start (a tab has no back arrow). */
  leading?: ReactNode;
  actions?: ReactNode;
  children: ReactNode;
}) {
  const gate = useGate();
  return (
    <div className={styles.screen}>
      <TitleBar title={title} leading={leading} actions={actions} showBack={false} />
      <div className={styles.body}>
        <GatedBody gate={gate}>{children}</GatedBody>
      </div>
    </div>
  );
}
