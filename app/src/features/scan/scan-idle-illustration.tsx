import { useId } from 'react';

/**
 * The idle scan tab's picture: a phone framing a barcode. Drawn in the page rather than loaded
 * as an image, so the first frame waits for no request and the browser builds no separate
 * picture document for it. Decorative: hidden from screen readers.
 */
export function ScanIdleIllustration({ className }: { className?: string }) {
  const phone = useId();
  return (
    <svg className={className} viewBox="0 0 240 240" aria-hidden="true" focusable="false">
      <defs>
        <linearGradient id={phone} x1="0" y1="0" x2="1" y2="1">
          <stop offset="0" stopColor="#0064EB" />
          <stop offset="1" stopColor="#004AAD" />
        </linearGradient>
      </defs>
      <circle cx="120" cy="120" r="104" fill="#E6F0FD" />
      <rect x="70" y="38" width="100" height="168" rx="16" fill={`url(#${phone})`} />
      <rect x="78" y="54" width="84" height="132" rx="6" fill="#fff" />
      <g fill="#1a1a1a">
        <rect x="92" y="88" width="4" height="62" />
        <rect x="99" y="88" width="2" height="62" />
        <rect x="104" y="88" width="6" height="62" />
        <rect x="113" y="88" width="2" height="62" />
        <rect x="118" y="88" width="4" height="62" />
        <rect x="125" y="88" width="2" height="62" />
        <rect x="130" y="88" width="6" height="62" />
        <rect x="139" y="88" width="2" height="62" />
        <rect x="144" y="88" width="4" height="62" />
      </g>
      <rect x="84" y="117" width="72" height="4" rx="2" fill="#E53E3E" />
      <g fill="none" stroke="#0064EB" strokeWidth="5" strokeLinecap="round">
        <path d="M86 80v-10h12M154 80v-10h-12M86 158v10h12M154 158v10h-12" />
      </g>
      <circle cx="120" cy="196" r="4" fill="#fff" />
    </svg>
  );
}
