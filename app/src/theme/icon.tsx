/*
 * Draws one glyph of the inlined icon set as a square SVG, filled with the surrounding text
 * colour. It is hidden from assistive technology, so a control showing only an icon needs its own
 * accessible name.
 */
import { iconPath, type IconName } from './icons';
import styles from './icon.module.css';

interface IconProps {
  name: IconName;
  size?: number;
  /** Mirrors the glyph in right-to-left layouts (arrows). */
  mirrorInRtl?: boolean;
  className?: string;
}

export function Icon({ name, size = 24, mirrorInRtl = false, className }: IconProps) {
  return (
    <svg
      className={[styles.icon, mirrorInRtl ? styles.mirror : '', className ?? ''].join(' ')}
      width={size}
      height={size}
      viewBox="0 -960 960 960"
      aria-hidden="true"
      focusable="false"
    >
      <path d={iconPath(name)} fill="currentColor" />
    </svg>
  );
}
