import { escapeXml, hashText, hueOf } from './svg-text';

const smallWords = new Set(['de', 'des', 'du', 'la', 'le', 'les', 'et', '&']);

/** Two letters for a company: its first two significant words, or the start of a single word. */
export function initialsOf(name: string): string {
  const words = name.split(/\s+/).filter((word) => !smallWords.has(word.toLowerCase()));
  const letters = words.length >= 2 ? words[0]!.charAt(0) + words[1]!.charAt(0) : name.slice(0, 2);
  return letters.charAt(0).toUpperCase() + letters.slice(1);
}

/** A square logo: the company's initials on a colour and a motif of its own. */
export function drawLogo(name: string): string {
  const hash = hashText(name);
  const hue = hueOf(name);
  const motifs = [
    '<circle cx="60" cy="60" r="44" fill="none" stroke="#ffffff" stroke-opacity="0.35" stroke-width="8"/>',
    '<path d="M60 12 108 60 60 108 12 60Z" fill="#ffffff" fill-opacity="0.16"/>',
    '<path d="M0 84h120v12H0zM0 100h120v8H0z" fill="#ffffff" fill-opacity="0.22"/>',
    '<circle cx="96" cy="24" r="30" fill="#ffffff" fill-opacity="0.2"/>',
  ];
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">',
    `<rect width="120" height="120" rx="26" fill="hsl(${hue} 58% 38%)"/>`,
    motifs[(hash >>> 9) % motifs.length],
    `<text x="60" y="75" text-anchor="middle" font-family="Helvetica, Arial, sans-serif" font-size="42" font-weight="700" fill="#ffffff">${escapeXml(initialsOf(name))}</text>`,
    '</svg>',
    '',
  ].join('\n');
}
