import { useEffect, useRef, useSyncExternalStore, type KeyboardEvent } from 'react';
import { createPortal } from 'react-dom';
import { Icon } from '../../theme/icon';
import type { CameraOverlayHost, CameraOverlaySnapshot } from './camera-overlay-host';
import styles from './camera-overlay.module.css';

export const SCAN_LINE_COLOUR = '#0064EB';

/** The page's focusable controls, in order, for keeping Tab inside the view. */
function focusables(root: HTMLElement): HTMLElement[] {
  return [
    ...root.querySelectorAll<HTMLElement>(
      'button:not([hidden]):not([disabled]), [data-basket-strip]:not([hidden])',
    ),
  ];
}

/**
 * The full-screen camera view, drawn over the page while a capture runs: the camera picture, a
 * line saying what to do, a framing window with a sweeping scan line, a way to type the code
 * instead, the basket toggle and strip where offered, a flash toggle where the camera has a
 * torch, and a cancel button. The page under it is inert and Tab stays inside; Escape cancels.
 */
export default function CameraOverlay({ host }: { host: CameraOverlayHost }) {
  const s = useSyncExternalStore(host.subscribe, host.getSnapshot);
  if (s.status === 'closed') return null;
  return createPortal(<CameraView host={host} s={s} />, document.body);
}

function CameraView({
  host,
  s,
}: {
  host: CameraOverlayHost;
  s: Extract<CameraOverlaySnapshot, { status: 'open' }>;
}) {
  const root = useRef<HTMLDivElement>(null);
  const video = useRef<HTMLVideoElement>(null);
  const cancel = useRef<HTMLButtonElement>(null);

  useEffect(() => {
    if (video.current) void host.attach(video.current);
  }, [host]);

  useEffect(() => {
    // As the ad stand-in does: nothing under the view can be reached or read while it is up.
    const page = document.getElementById('root');
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    page?.setAttribute('inert', '');
    cancel.current?.focus();
    return () => {
      page?.removeAttribute('inert');
      if (opener?.isConnected) opener.focus();
    };
  }, []);

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key === 'Escape') {
      event.preventDefault();
      host.cancel();
      return;
    }
    if (event.key !== 'Tab' || root.current === null) return;
    const controls = focusables(root.current);
    const first = controls[0];
    const last = controls[controls.length - 1];
    if (first === undefined || last === undefined) return;
    if (event.shiftKey && document.activeElement === first) {
      event.preventDefault();
      last.focus();
    } else if (!event.shiftKey && document.activeElement === last) {
      event.preventDefault();
      first.focus();
    }
  };

  const { texts, basket, torch } = s;
  // The way to typing gives way to the strip, which takes the room below the window.
  const basketLayout = basket !== undefined && (basket.on || basket.lines.length > 0);
  const showTypeInstead = s.typeInstead && !basketLayout;
  return (
    <div
      ref={root}
      className={styles.overlay}
      role="dialog"
      aria-modal="true"
      aria-label={texts.title}
      data-barcode-capture=""
      data-basket-layout={basketLayout ? '' : undefined}
      onKeyDown={onKeyDown}
    >
      <video ref={video} className={styles.video} muted playsInline autoPlay aria-hidden="true" />
      <p className={styles.instruction}>{texts.instruction}</p>
      <div className={styles.window}>
        <div
          className={styles.line}
          style={{ backgroundColor: SCAN_LINE_COLOUR, color: SCAN_LINE_COLOUR }}
          data-scan-line=""
        />
      </div>
      {showTypeInstead && (
        <button type="button" className={styles.typeInstead} onClick={() => host.typeInstead()}>
          <Icon name="keyboard" />
          <span>{texts.typeInstead}</span>
        </button>
      )}
      {basket && (
        <ul
          className={styles.strip}
          hidden={basket.lines.length === 0}
          aria-live="polite"
          aria-label={basket.label}
          // A list that scrolls is reached by the keyboard too, to scroll it with the arrows.
          tabIndex={0}
          data-basket-strip=""
        >
          {basket.lines.map((line) => (
            <li
              key={line.key}
              className={styles.stripLine}
              data-tone={line.tone}
              data-barcode={line.key}
            >
              <span className={styles.stripName}>{line.name}</span>
              <span className={styles.stripDetail}>{line.detail}</span>
            </li>
          ))}
        </ul>
      )}
      <div className={styles.bar}>
        {torch !== 'none' && (
          <button
            type="button"
            className={styles.torch}
            aria-label={texts.torch}
            aria-pressed={torch === 'on'}
            onClick={() => void host.toggleTorch()}
          >
            <Icon name="flashlightOn" />
          </button>
        )}
        {basket && (
          <button
            type="button"
            className={styles.basket}
            aria-pressed={basket.on}
            data-basket-toggle=""
            onClick={() => host.toggleBasket()}
          >
            {basket.label}
          </button>
        )}
        <button ref={cancel} type="button" className={styles.cancel} onClick={() => host.cancel()}>
          {texts.cancel}
        </button>
      </div>
    </div>
  );
}
