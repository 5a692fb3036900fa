import { useId, useRef, type ReactNode } from 'react';
import { blueGradient } from '../theme/color-model';
import { CustomElevatedButton } from '../theme/custom-elevated-button';
import { Icon } from '../theme/icon';
import type { IconName } from '../theme/icons';
import styles from './failure-card.module.css';
import { useFocusWhenLost } from './use-focus-when-lost';

interface FailureCardProps {
  icon: IconName;
  /** The card's heading, where the failure has a title of its own. */
  title?: string;
  /** 2 where the card stands for the screen; 3 under a screen's own heading. */
  titleLevel?: 2 | 3;
  /** What went wrong and what to do, where the title alone does not say it all. */
  text?: string;
  retryLabel: string;
  /** Asks again for what failed. */
  onRetry: () => void;
  /** Lines between the text and the button (what was asked for). */
  children?: ReactNode;
  /**
   * An alert is read out as soon as it appears; a card whose screen announces the failure
   * itself is a region named by its title instead.
   */
  announce?: boolean;
  /**
   * Where the card answers what the user just sent: each new key gives its title the focus the
   * page lost, so a screen reader reads the failure from its start.
   */
  focusKey?: unknown;
  /** The frame it stands in, where the screen draws one (the scan tab's light card). */
  className?: string;
}

/** Something could not be loaded: what went wrong, in plain words, and a way to try again. */
export function FailureCard({
  icon,
  title,
  titleLevel = 2,
  text,
  retryLabel,
  onRetry,
  children,
  announce = true,
  focusKey,
  className,
}: FailureCardProps) {
  const titleId = useId();
  const titleRef = useRef<HTMLHeadingElement>(null);
  useFocusWhenLost(titleRef, focusKey, focusKey !== undefined);
  const Title = titleLevel === 2 ? 'h2' : 'h3';
  const named = !announce && title !== undefined;
  return (
    <section
      className={className ? `${styles.card} ${className}` : styles.card}
      role={announce ? 'alert' : undefined}
      aria-labelledby={named ? titleId : undefined}
    >
      <span className={styles.picture} data-tone={icon === 'error' ? 'error' : undefined}>
        <Icon name={icon} size={40} />
      </span>
      {title !== undefined && (
        <Title
          id={titleId}
          ref={titleRef}
          tabIndex={focusKey === undefined ? undefined : -1}
          className={styles.title}
        >
          {title}
        </Title>
      )}
      {text !== undefined && <p className={styles.text}>{text}</p>}
      {children}
      <CustomElevatedButton
        gradientColors={blueGradient}
        onPressed={onRetry}
        className={styles.retry}
      >
        <Icon name="refresh" />
        {retryLabel}
      </CustomElevatedButton>
    </section>
  );
}
