/*
 * Pins how a stored scan date is worded as it ages, from "Just now" through counted minutes and
 * hours to weekdays and full dates. Most cases step back from a fake clock, write that moment as
 * stored text, and format it against the same clock, so the elapsed time is exact. The expected
 * texts contain local times, so they hold only in the Paris time zone, which the first test
 * confirms. Catalogues come from catalogueFromDisk, so a changed translation can fail a case here.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../../platform/fakes/fake-clock';
import { scanDateText } from '../../offline/scan-date-text';
import { formatScanDate } from './format-scan-date';
import { catalogueFromDisk } from './testing/load-catalogue';
import { supportedLanguages } from '../../i18n/supported-languages';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

// The fake clock stands at Thursday 15 January 2026, 13:00 in Paris.
const clock = new FakeClock();
const en = catalogueFromDisk('en');
/**
 * A negative argument gives a date ahead of the clock.
 */
const ago = (ms: number) => scanDateText(clock.now() - ms);

describe('formatScanDate', () => {
  it('runs on the Paris clock the tests are set to', () => {
    expect(scanDateText(clock.now())).toBe('2026-01-15 13:00:00.000');
  });

  // The rows sit in pairs on either side of each threshold: 1 minute, 1 hour, 24 hours, 48 hours,
  // then 7, 30 and 365 days. Counts round down, so 23 h 59 min reads 23 hours. The year appears
  // from 30 days on, not at the turn of the year: 17 December, 29 days back, goes without it.
  it.each([
    ['59 s', MINUTE - 1000, 'Just now'],
    ['1 min', MINUTE, '1 minute ago'],
    ['59 min 59 s', HOUR - 1000, '59 minutes ago'],
    ['60 min', HOUR, '1 hour ago'],
    ['23 h 59 min', DAY - MINUTE, '23 hours ago'],
    ['24 h', DAY, 'Yesterday at 13:00'],
    ['47 h 59 min', 2 * DAY - MINUTE, 'Yesterday at 13:01'],
    ['48 h', 2 * DAY, 'Tuesday 13:00'],
    ['6 days 23 h', 7 * DAY - HOUR, 'Thursday 14:00'],
    ['7 days', 7 * DAY, 'Thu 8 Jan'],
    ['29 days', 29 * DAY, 'Wed 17 Dec'],
    ['30 days', 30 * DAY, 'Tue 16 Dec 2025'],
    ['364 days', 364 * DAY, 'Thu 16 Jan 2025'],
    ['365 days', 365 * DAY, '15 Jan 2025'],
  ])('%s ago reads %j', (_, elapsed, text) => {
    expect(formatScanDate(ago(elapsed), clock.now(), en)).toBe(text);
  });

  // The Date constructor takes local time and counts months from 0, so 9 is October.
  it('counts elapsed hours, not calendar days or wall-clock hours', () => {
    // 47 h 30 min by the wall clock, but summer time ended on 26 October: 48 h 30 min went by.
    const acrossChange = new Date(2025, 9, 27, 12, 0).getTime();
    expect(formatScanDate('2025-10-25 12:30:00.000', acrossChange, en)).toBe('Saturday 12:30');
    // Two calendar days back, yet under 48 hours: still yesterday.
    const winter = new Date(2026, 0, 13, 12, 0).getTime();
    expect(formatScanDate('2026-01-11 12:30:00.000', winter, en)).toBe('Yesterday at 12:30');
  });

  it('counts the stored microseconds: a scan 59 min 59.9995 s ago is still 59 minutes', () => {
    const now = new Date(2026, 0, 15, 13, 0, 0, 0).getTime();
    // The extra 500 microseconds leave 3,599,999.5 ms elapsed, just short of the hour. Cut to
    // whole milliseconds, the text would equal the one below and read as 1 hour.
    expect(formatScanDate('2026-01-15 12:00:00.000500', now, en)).toBe('59 minutes ago');
    expect(formatScanDate('2026-01-15 12:00:00.000', now, en)).toBe('1 hour ago');
  });

  it('shows a date ahead of the clock as just now, never a negative count', () => {
    expect(formatScanDate(ago(-3 * DAY), clock.now(), en)).toBe('Just now');
  });

  it.each([
    ['ar', 'الآن', 'قبل دقيقة واحدة', 'قبل دقيقتين', 'قبل 5 دقائق', 'قبل 11 دقيقة', 'قبل ساعتين'],
    [
      'fr',
      'À l’instant',
      'il y a 1 minute',
      'il y a 2 minutes',
      'il y a 5 minutes',
      'il y a 11 minutes',
      'il y a 2 heures',
    ],
    [
      'tr',
      'Az önce',
      '1 dakika önce',
      '2 dakika önce',
      '5 dakika önce',
      '11 dakika önce',
      '2 saat önce',
    ],
  ] as const)('words minutes and hours in the plural forms of %s', (code, ...texts) => {
    const catalogue = catalogueFromDisk(code);
    // 1, 2, 5 and 11 fall in four different Arabic plural categories; 0 gives the "just now"
    // wording, and 120 minutes crosses into hours to reach their dual form.
    const shown = [0, 1, 2, 5, 11, 120].map((minutes) =>
      formatScanDate(ago(minutes * MINUTE), clock.now(), catalogue),
    );
    expect(shown).toEqual(texts);
  });

  // 30 February has the right shape but names no real day, and a Date would roll it over into
  // March; hour 24 is likewise outside 0 to 23.
  it.each(['', 'hier', '2026-01-15', '2026-02-30 10:00:00.000', '2026-01-15 24:00:00.000'])(
    'shows %j, which is no stored date, as it is',
    (text) => {
      expect(formatScanDate(text, clock.now(), en)).toBe(text);
    },
  );

  it.each([
    ['en', 'Thursday 14:00', 'Thu 8 Jan', 'Tue 16 Dec 2025', '15 Jan 2025', 'Yesterday at 13:00'],
    ['fr', 'jeudi 14:00', 'jeu. 8 janv.', 'mar. 16 déc. 2025', '15 janv. 2025', 'Hier à 13:00'],
    ['es', 'jueves 14:00', 'jue 8 ene', 'mar 16 dic 2025', '15 ene 2025', 'Ayer a las 13:00'],
    [
      'de',
      'Donnerstag 14:00',
      'Do., 8. Jan.',
      'Di., 16. Dez. 2025',
      '15. Jan. 2025',
      'Gestern um 13:00',
    ],
    ['it', 'giovedì 14:00', 'gio 8 gen', 'mar 16 dic 2025', '15 gen 2025', 'Ieri alle 13:00'],
    [
      'ar',
      'الخميس 14:00',
      'الخميس 8 يناير',
      'الثلاثاء 16 ديسمبر 2025',
      '15 يناير 2025',
      'أمس الساعة 13:00',
    ],
    ['tr', 'Perşembe 14:00', 'Per 8 Oca', 'Sal 16 Ara 2025', '15 Oca 2025', 'Dün 13:00'],
  ] as const)('writes the four patterns with the locale data of %s', (code, ...texts) => {
    // Ties the rows to the languages the app supports, so a row for a dropped language fails here.
    expect(supportedLanguages).toContain(code);
    const catalogue = catalogueFromDisk(code);
    // The elapsed times follow the order of the columns, with the "yesterday" wording last.
    const shown = [7 * DAY - HOUR, 7 * DAY, 30 * DAY, 365 * DAY, DAY].map((elapsed) =>
      formatScanDate(ago(elapsed), clock.now(), catalogue),
    );
    expect(shown).toEqual(texts);
  });
});
