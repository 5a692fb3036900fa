import type { Locator, Page } from 'playwright-core';

/** Elements reaching past either side of the viewport, and texts cut by their box. */
export async function overflowing(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const width = document.documentElement.clientWidth;
    const found: string[] = [];
    if (document.documentElement.scrollWidth > width) {
      found.push(`the page scrolls sideways (${document.documentElement.scrollWidth})`);
    }
    for (const element of document.body.querySelectorAll<HTMLElement>('*')) {
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const style = getComputedStyle(element);
      // Visually hidden texts for screen readers are cut on purpose.
      if (style.clipPath !== 'none' && box.width <= 1) continue;
      const name = `${element.tagName.toLowerCase()} "${(element.textContent ?? '').trim().slice(0, 40)}"`;
      if (box.right > width + 0.5 || box.left < -0.5)
        found.push(`${name} is wider than the screen`);
      const clips = style.overflowX === 'hidden' || style.overflowX === 'clip';
      if (clips && element.scrollWidth > element.clientWidth + 1) found.push(`${name} is cut`);
    }
    return found;
  });
}

/**
 * Whether the element is wholly in sight where it stands, its nearest scrolling box first
 * scrolled back to its top: inside that box and inside the viewport.
 */
export async function inSightUnscrolled(element: Locator): Promise<boolean> {
  return element.evaluate((target) => {
    let scroller = target.parentElement;
    while (scroller && !/(auto|scroll)/.test(getComputedStyle(scroller).overflowY)) {
      scroller = scroller.parentElement;
    }
    if (scroller) scroller.scrollTop = 0;
    const box = target.getBoundingClientRect();
    const frame = scroller?.getBoundingClientRect() ?? {
      top: 0,
      bottom: window.innerHeight,
    };
    return (
      box.top >= Math.max(frame.top, 0) - 0.5 &&
      box.bottom <= Math.min(frame.bottom, window.innerHeight) + 0.5
    );
  });
}

interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** Whether two boxes share any area. */
export function intersects(a: Box, b: Box): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}
