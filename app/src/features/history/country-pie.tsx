import { useCatalogue } from '../../i18n/catalogue-context';
import { formatPercent } from '../../i18n/format-percent';
import { countryLabel } from '../../offline/country-label';
import type { CountryCount } from './country-frequency';
import { labelPoint, pieSlices, slicePath } from './pie-slices';
import styles from './country-pie.module.css';

const SIZE = 300;
const CENTRE = SIZE / 2;
const RADIUS = 140;
/** Bold 12-pixel digits are about this wide; the label's ground is sized from it. */
const CHAR_PX = 7.4;

/**
 * The pie of the country table, drawn as SVG arcs from angle 0 clockwise, each slice labelled
 * with its share; a legend under it in wrapping rows. The legend is for the eye; a list of each
 * country with its share is the chart's text for assistive technology.
 */
export function CountryPie({
  table,
  labelledBy,
}: {
  table: readonly CountryCount[];
  labelledBy: string;
}) {
  const catalogue = useCatalogue();
  const slices = pieSlices(table, catalogue.locale);
  return (
    <figure className={styles.figure}>
      <svg
        className={styles.chart}
        viewBox={`0 0 ${SIZE} ${SIZE}`}
        role="img"
        aria-labelledby={labelledBy}
      >
        <defs>
          <mask id="country-pie-sweep">
            {/* A stroke as wide as the radius, drawn from angle 0 round the turn, reveals the pie. */}
            <circle
              className={styles.sweep}
              cx={CENTRE}
              cy={CENTRE}
              r={RADIUS / 2 + 1}
              fill="none"
              stroke="#fff"
              strokeWidth={RADIUS + 2}
              pathLength={100}
            />
          </mask>
        </defs>
        <g mask="url(#country-pie-sweep)">
          {slices.map((slice) => (
            <path
              key={slice.country}
              d={slicePath(CENTRE, CENTRE, RADIUS, slice.startAngle, slice.endAngle)}
              fill={slice.colour}
              stroke="#fff"
              strokeWidth={slices.length > 1 ? 1.5 : 0}
            />
          ))}
        </g>
        <g className={styles.labels}>
          {slices.map((slice) => {
            if (slice.percent === null) return null;
            const at = labelPoint(CENTRE, CENTRE, RADIUS, slice);
            const width = slice.percent.length * CHAR_PX + 10;
            return (
              <g key={slice.country} transform={`translate(${at.x} ${at.y})`}>
                <rect
                  x={-width / 2}
                  y={-10}
                  width={width}
                  height={20}
                  rx={6}
                  className={styles.labelGround}
                />
                <text className={styles.label} textAnchor="middle" dominantBaseline="central">
                  {slice.percent}
                </text>
              </g>
            );
          })}
        </g>
      </svg>
      <ul className={styles.legend} aria-hidden="true">
        {slices.map((slice) => (
          <li key={slice.country} className={styles.legendItem}>
            <span className={styles.marker} style={{ background: slice.colour }} />
            <bdi className={styles.country}>
              {countryLabel(slice.country, (key) => catalogue.translateKey(key))}
            </bdi>
          </li>
        ))}
      </ul>
      <ul className={styles.visuallyHidden}>
        {slices.map((slice) => (
          <li key={slice.country}>
            <bdi>{countryLabel(slice.country, (key) => catalogue.translateKey(key))}</bdi>{' '}
            {slice.percent ?? formatPercent(0, catalogue.locale)}
          </li>
        ))}
      </ul>
    </figure>
  );
}
