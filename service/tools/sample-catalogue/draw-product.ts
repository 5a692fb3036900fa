/*
 * Draws a product as a small SVG text: a pale background, the outline of its package, a dark plate
 * with the brand on it, and the product name along the bottom. The kind picks both the outline and
 * the height of the plate, so the two tables have to agree for each kind. A single hue, taken from
 * the colour key, tints background, package and name. The output depends on the arguments alone,
 * and since the catalogue test compares pictures character for character, a change to the drawing
 * means generating the files again.
 */
import type { PackageKind } from './sample-products';
import { escapeXml, hueOf, wrapText } from './svg-text';

/** The package outline of each kind, drawn in a 240 × 240 box, filled with the brand colour. */
const outlines: Record<PackageKind, string> = {
  bottle:
    '<path d="M104 26h32v26c0 8 22 16 22 40v112c0 8-6 14-14 14H96c-8 0-14-6-14-14V92c0-24 22-32 22-40Z"/>',
  can: '<rect x="74" y="40" width="92" height="168" rx="14"/><rect x="80" y="32" width="80" height="12" rx="6"/>',
  box: '<rect x="58" y="44" width="124" height="160" rx="6"/>',
  jar: '<rect x="76" y="36" width="88" height="26" rx="6"/><rect x="66" y="62" width="108" height="142" rx="20"/>',
  bag: '<path d="M70 40h100l10 30-6 126c0 8-6 12-12 12H78c-6 0-12-4-12-12L60 70Z"/>',
  tube: '<path d="M76 36h88l-18 150H94Z"/><rect x="104" y="186" width="32" height="24" rx="4"/>',
  carton: '<path d="M78 62 98 34h44l20 28v142H78Z"/>',
  bar: '<rect x="40" y="74" width="160" height="92" rx="8"/>',
  device: '<rect x="62" y="50" width="116" height="140" rx="22"/>',
  garment:
    '<path d="M92 40 70 52 34 88l22 26 16-12v102h96V102l16 12 22-26-36-36-22-12c-4 14-14 22-28 22s-24-8-28-22Z"/>',
  cup: '<path d="M72 72h96l-12 128c0 4-4 8-8 8H92c-4 0-8-4-8-8Z"/><rect x="66" y="60" width="108" height="14" rx="4"/>',
  print: '<rect x="60" y="34" width="120" height="172" rx="4"/>',
  card: '<rect x="36" y="72" width="168" height="104" rx="12"/>',
  tin: '<rect x="58" y="72" width="124" height="120" rx="16"/><ellipse cx="120" cy="72" rx="62" ry="14"/>',
};

/** Where the brand label sits on each kind. */
const labelY: Record<PackageKind, number> = {
  bottle: 138,
  can: 124,
  box: 112,
  jar: 132,
  bag: 118,
  tube: 104,
  carton: 128,
  bar: 126,
  device: 120,
  garment: 150,
  cup: 136,
  print: 90,
  card: 118,
  tin: 136,
};

/** A product picture: its package in the brand's colour, with the brand and the product name. */
export function drawProduct(
  product: string,
  manufacturer: string,
  kind: PackageKind,
  colourKey: string,
): string {
  // The key is used for the hue and is not drawn, so it can be a company id such as h01 that no
  // reader sees.
  const hue = hueOf(colourKey);
  const y = labelY[kind];
  // Text is wrapped before it is escaped, so an entity such as &amp; is neither counted as several
  // characters nor cut in two.
  const brand = wrapText(manufacturer, 14, 2);
  const name = wrapText(product, 26, 2);
  // Brand lines run downwards from the kind's label height, 17 units apart: on a bottle the first
  // baseline is at 138 and a second at 155.
  const brandLines = brand
    .map(
      (line, i) =>
        `<text x="120" y="${y + i * 17}" text-anchor="middle" font-family="Helvetica, Arial, sans-serif" font-size="15" font-weight="700" fill="#ffffff">${escapeXml(line)}</text>`,
    )
    .join('\n');
  // Name lines are stacked upwards so that the last one sits at 224 whatever their number: a
  // single line is at 224, two are at 211 and 224. This keeps a long name inside the 240-unit box.
  const nameLines = name
    .map(
      (line, i) =>
        `<text x="120" y="${224 + (i - name.length + 1) * 13}" text-anchor="middle" font-family="Helvetica, Arial, sans-serif" font-size="11" fill="hsl(${hue} 35% 25%)">${escapeXml(line)}</text>`,
    )
    .join('\n');
  // SVG paints in document order, so the plate has to follow the package and the text has to
  // follow the plate. The package alone is moved up by 14; label heights are final coordinates.
  // The plate grows with the brand: on a bottle, one line gives a height of 33 from 114 to 147,
  // two lines give 50, down to 164. The empty last item ends the file with a newline.
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240">',
    `<rect width="240" height="240" fill="hsl(${hue} 45% 94%)"/>`,
    `<g fill="hsl(${hue} 55% 42%)" transform="translate(0 -14)">${outlines[kind]}</g>`,
    `<rect x="44" y="${y - 24}" width="152" height="${brand.length * 17 + 16}" rx="6" fill="#000000" fill-opacity="0.18"/>`,
    brandLines,
    nameLines,
    '</svg>',
    '',
  ].join('\n');
}
