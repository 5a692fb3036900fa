import { linearGradient } from './color-model';
import type { ReactNode } from 'react';
import styles from './custom-elevated-button.module.css';

interface CustomElevatedButtonProps {
  onPressed?: () => void;
  /** Spread evenly from the top-left corner to the bottom-right corner. */
  gradientColors: readonly string[];
  children: ReactNode;
  disabled?: boolean;
  className?: string;
  type?: 'button' | 'submit';
  /** The button's name when its content is an icon. */
  ariaLabel?: string;
}

export function CustomElevatedButton({
  onPressed,
  gradientColors,
  children,
  disabled = false,
  className,
  type = 'button',
  ariaLabel,
}: CustomElevatedButtonProps) {
  return (
    <button
      type={type}
      className={[styles.button, className ?? ''].join(' ')}
      style={{ backgroundImage: linearGradient(gradientColors) }}
      onClick={onPressed}
      disabled={disabled}
      aria-label={ariaLabel}
    >
      {children}
    </button>
  );
}
