// @vitest-environment jsdom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { EmailField } from './email-field';

// React reads this global to know that updates are wrapped in `act`; without it, it warns about
// the test environment.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let host: HTMLElement;
let root: Root;
let typed: string[];

/**
 * Typing is only recorded in `typed` and never fed back, so the field's value changes solely
 * through a new render.
 */
function Field({ value }: { value: string }) {
  return (
    <EmailField
      value={value}
      onChange={(text) => typed.push(text)}
      label="Your email"
      warning="Does not look like an address"
      describedBy="note"
    />
  );
}

const input = () => host.querySelector('input') as HTMLInputElement;
const warning = () => host.querySelector('[role="status"]')?.textContent ?? '';

/** Types as a browser would: the value set natively, then the input event React listens to. */
function type(text: string) {
  // React puts its own `value` setter on the element to remember the last text. Assigning directly
  // would update that memory, and the event after it would look like no change; the prototype's
  // setter goes around it.
  const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set;
  setter?.call(input(), text);
  input().dispatchEvent(new Event('input', { bubbles: true }));
}

beforeEach(() => {
  typed = [];
  host = document.body.appendChild(document.createElement('div'));
  root = createRoot(host);
});

afterEach(() => {
  act(() => root.unmount());
  host.remove();
});

describe('EmailField', () => {
  it('hands on what was typed, blanks and letters of any script included', () => {
    act(() => root.render(<Field value="" />));
    act(() => type(' jo@bücher.de '));
    expect(typed).toEqual([' jo@bücher.de ']);
  });

  it.each([
    ['moi@exemple', 'Does not look like an address'],
    ['jo@bücher.de', ''],
    ['', ''],
  ])('left with %j, it warns %j without blocking anything', (value, expected) => {
    act(() => root.render(<Field value={value} />));
    expect(warning()).toBe('');
    // React's `onBlur` listens for `focusout`, which bubbles up to the root, unlike the native
    // `blur`.
    act(() => input().dispatchEvent(new FocusEvent('focusout', { bubbles: true })));
    expect(warning()).toBe(expected);
    expect(input().getAttribute('aria-invalid')).toBe(expected === '' ? null : 'true');
  });
});
