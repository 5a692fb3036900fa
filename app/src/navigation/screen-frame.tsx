import type { ReactNode } from 'react';
import { TitleBar } from './title-bar';
import styles from './screen-frame.module.css';

/** A pushed screen: its title bar with the back arrow, and its body as the page's main part. */
export function ScreenFrame({
  title,
  actions,
  children,
}: {
  title: string;
  actions?: ReactNode;
  children?: ReactNode;
}) {
  return (
    <div className={styles.screen}>
      <TitleBar title={title} actions={actions} />
      <main className={styles.body}>{children}</main>
    </div>
  );
}
