import { formatPercent } from '../../i18n/format-percent';
import type { CountryCount } from './country-frequency';

/** The slice colours, taken in order and used again from the first past the eighth. */
export const sliceColours = [
  '#FF7675',
  '#74B9FF',
  '#55EFC4',
  '#FFEAA7',
  '#A29BFE',
  '#FD79A8',
  '#E17055',
  '#00B894',
] as const;

export interface PieSlice {
  readonly country: string;
  readonly colour: string;
  /** Angles in degrees from the positive x axis, clockwise on screen; the first starts at 0. */
  readonly startAngle: number;
  readonly endAngle: number;
  /** The share with one decimal as the language writes it ("75.0%", "75,0 %"); null for a slice of nothing, which has no label. */
  readonly percent: string | null;
}

/** The slices of a full turn, each in proportion to its count, in the table's order. */
export function pieSlices(table: readonly CountryCount[], language: string): PieSlice[] {
  const total = table.reduce((sum, row) => sum + row.count, 0);
  let angle = 0;
  return table.map((row, index) => {
    const share = total > 0 ? row.count / total : 0;
    const startAngle = angle;
    angle += share * 360;
    return {
      country: row.country,
      colour: sliceColours[index % sliceColours.length] as string,
      startAngle,
      endAngle: angle,
      percent: row.count > 0 ? formatPercent(share, language) : null,
    };
  });
}

const point = (cx: number, cy: number, r: number, degrees: number) => {
  const radians = (degrees * Math.PI) / 180;
  return { x: cx + r * Math.cos(radians), y: cy + r * Math.sin(radians) };
};

/**
 * The SVG path of a slice: a wedge from the centre. A slice of a whole turn cannot be one arc
 * (its ends meet), so it is drawn as two half arcs.
 */
export function slicePath(cx: number, cy: number, r: number, start: number, end: number): string {
  const sweep = end - start;
  if (sweep >= 360 - 1e-9) {
    const a = point(cx, cy, r, start);
    const b = point(cx, cy, r, start + 180);
    return `M ${a.x} ${a.y} A ${r} ${r} 0 1 1 ${b.x} ${b.y} A ${r} ${r} 0 1 1 ${a.x} ${a.y} Z`;
  }
  const a = point(cx, cy, r, start);
  const b = point(cx, cy, r, end);
  const large = sweep > 180 ? 1 : 0;
  return `M ${cx} ${cy} L ${a.x} ${a.y} A ${r} ${r} 0 ${large} 1 ${b.x} ${b.y} Z`;
}

/** Where a slice's label sits: on its middle angle, most of the way out. */
export function labelPoint(cx: number, cy: number, r: number, slice: PieSlice) {
  const whole = slice.endAngle - slice.startAngle >= 360 - 1e-9;
  return whole
    ? { x: cx, y: cy }
    : point(cx, cy, r * 0.62, (slice.startAngle + slice.endAngle) / 2);
}
