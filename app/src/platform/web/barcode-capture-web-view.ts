import flashlightSvg from '@material-symbols/svg-400/outlined/flashlight_on.svg?raw';
import keyboardSvg from '@material-symbols/svg-400/outlined/keyboard.svg?raw';
import type { BasketLine, BasketMode, CaptureTexts } from '../barcode-capture';
import styles from './barcode-capture-web.module.css';

export const SCAN_LINE_COLOUR = '#0064EB';
/** The cancel control keeps its French text in every language, as the scan screen's other fixed texts. */
export const CANCEL_LABEL = 'Annuler';

export interface CaptureViewOptions {
  texts: CaptureTexts;
  onCancel: () => void;
  /** Shows the control that leaves for the typed entry. */
  onTypeInstead?: (() => void) | undefined;
}

/** The path of a Material Symbols file: one 960-unit `<path>` each. */
function symbolPath(svg: string): string {
  return /\sd="([^"]+)"/.exec(svg)?.[1] ?? '';
}

/**
 * The full-screen capture view, in plain DOM so that it needs nothing of the app's React tree:
 * the camera picture, a line saying what to do, a framing window with a sweeping scan line, a
 * way to type the code instead, a flash toggle (hidden unless the camera has a torch), the
 * basket toggle and strip where offered, and a cancel button. Its words come from the caller,
 * in the interface language.
 */
export class CaptureView {
  readonly video: HTMLVideoElement;
  private readonly root: HTMLDivElement;
  private readonly torch: HTMLButtonElement;
  private readonly bar: HTMLDivElement;
  private readonly typeInstead: HTMLButtonElement | undefined;
  private readonly restoreFocus: Element | null;

  constructor(
    private readonly doc: Document,
    { texts, onCancel, onTypeInstead }: CaptureViewOptions,
  ) {
    this.restoreFocus = doc.activeElement;
    this.root = this.element('div', styles.overlay);
    this.root.setAttribute('role', 'dialog');
    this.root.setAttribute('aria-modal', 'true');
    this.root.setAttribute('aria-label', texts.title);
    this.root.dataset.barcodeCapture = '';

    this.video = this.element('video', styles.video);
    this.video.muted = true;
    this.video.playsInline = true;
    this.video.autoplay = true;
    this.video.setAttribute('aria-hidden', 'true');

    const instruction = this.element('p', styles.instruction);
    instruction.textContent = texts.instruction;

    const frame = this.element('div', styles.window);
    const line = this.element('div', styles.line);
    line.style.backgroundColor = SCAN_LINE_COLOUR;
    line.style.color = SCAN_LINE_COLOUR;
    line.dataset.scanLine = '';
    frame.append(line);

    this.root.append(this.video, instruction, frame);

    if (onTypeInstead) {
      this.typeInstead = this.element('button', styles.typeInstead);
      this.typeInstead.type = 'button';
      this.typeInstead.append(this.icon(keyboardSvg), this.text(texts.typeInstead));
      this.typeInstead.addEventListener('click', onTypeInstead);
      this.root.append(this.typeInstead);
    }

    this.torch = this.element('button', styles.torch);
    this.torch.type = 'button';
    this.torch.hidden = true;
    this.torch.setAttribute('aria-label', texts.torch);
    this.torch.setAttribute('aria-pressed', 'false');
    this.torch.append(this.icon(flashlightSvg));

    const cancel = this.element('button', styles.cancel);
    cancel.type = 'button';
    cancel.textContent = CANCEL_LABEL;
    cancel.addEventListener('click', onCancel);

    this.bar = this.element('div', styles.bar);
    this.bar.append(this.torch, cancel);
    this.root.append(this.bar);
    this.root.addEventListener('keydown', (event) => {
      if (event.key === 'Escape') onCancel();
    });
    doc.body.append(this.root);
    cancel.focus();
  }

  /** Shows the flash toggle; `toggle` switches the torch and resolves with its new state. */
  offerTorch(toggle: (on: boolean) => Promise<boolean>): void {
    this.torch.hidden = false;
    this.torch.onclick = async () => {
      const on = this.torch.getAttribute('aria-pressed') !== 'true';
      this.torch.setAttribute('aria-pressed', String(await toggle(on)));
    };
  }

  /**
   * Adds the basket toggle and the strip of verdicts above the bottom bar; returns whether the
   * toggle is on, read at each code, and the strip's unsubscribe. The way to typing gives way
   * to the strip, which rises over where it stands, while the basket is on or holds lines.
   */
  offerBasket(basket: BasketMode): { isOn: () => boolean; release: () => void } {
    let on = basket.on;
    let filled = false;
    const showTypeInstead = () => {
      if (this.typeInstead) this.typeInstead.hidden = on || filled;
    };
    const toggle = this.element('button', styles.basket);
    toggle.type = 'button';
    toggle.textContent = basket.label;
    toggle.setAttribute('aria-pressed', String(on));
    toggle.dataset.basketToggle = '';
    toggle.addEventListener('click', () => {
      on = !on;
      toggle.setAttribute('aria-pressed', String(on));
      showTypeInstead();
      basket.onToggle(on);
    });
    this.bar.insertBefore(toggle, this.bar.lastChild);

    const strip = this.element('ul', styles.strip);
    strip.setAttribute('aria-live', 'polite');
    strip.setAttribute('aria-label', basket.label);
    strip.dataset.basketStrip = '';
    this.root.insertBefore(strip, this.bar);
    const release = basket.subscribe((lines) => {
      filled = lines.length > 0;
      showTypeInstead();
      this.showLines(strip, lines);
    });
    showTypeInstead();
    return { isOn: () => on, release };
  }

  private showLines(strip: HTMLUListElement, lines: readonly BasketLine[]): void {
    strip.hidden = lines.length === 0;
    strip.replaceChildren(
      ...lines.map((line) => {
        const item = this.element('li', styles.stripLine);
        item.dataset.tone = line.tone;
        item.dataset.barcode = line.key;
        const name = this.element('span', styles.stripName);
        name.textContent = line.name;
        const detail = this.element('span', styles.stripDetail);
        detail.textContent = line.detail;
        item.append(name, detail);
        return item;
      }),
    );
  }

  remove(): void {
    this.video.srcObject = null;
    this.root.remove();
    const previous = this.restoreFocus as HTMLElement | null;
    if (previous?.isConnected) previous.focus?.();
  }

  private element<K extends keyof HTMLElementTagNameMap>(tag: K, className: string | undefined) {
    const element = this.doc.createElement(tag);
    if (className) element.className = className;
    return element;
  }

  private text(content: string): HTMLSpanElement {
    const span = this.doc.createElement('span');
    span.textContent = content;
    return span;
  }

  private icon(svgFile: string): SVGSVGElement {
    const ns = 'http://www.w3.org/2000/svg';
    const svg = this.doc.createElementNS(ns, 'svg');
    svg.setAttribute('viewBox', '0 -960 960 960');
    svg.setAttribute('aria-hidden', 'true');
    const path = this.doc.createElementNS(ns, 'path');
    path.setAttribute('d', symbolPath(svgFile));
    svg.append(path);
    return svg;
  }
}
