/*
 * Checks historyCsvText through one scan that holds the awkward cells together (a comma, quotes, a
 * line break, a null, a leading equals sign), then through four products that open like formulas.
 */
import { describe, expect, it } from 'vitest';
import type { ExchangeScan } from 'stow/history-exchange';
import { historyCsvText } from './history-csv';

const scan: ExchangeScan = {
  product: 'Maker, Inc.',
  pays: 'France',
  codebarre: '3017620422003',
  date: '2026-01-15 12:00:00.000',
  imageProduct: '',
  isBoycotted: true,
  genre: 'Agroalimentaire',
  logo: '=HYPERLINK("https://x.test")',
  reason: 'Une raison "citée"\nsur deux lignes',
  source: 'https://example.test/s',
  category: 'humanRight',
  company: null,
  productName: 'Pâte à tartiner',
};

describe('history CSV', () => {
  it('writes a header of field names and one quoted-as-needed line a scan, CRLF ended', () => {
    // Splitting on CRLF leaves the bare line feed inside the reason intact, and the text's closing
    // CRLF gives the empty last element.
    expect(historyCsvText([scan]).split('\r\n')).toEqual([
      'product,pays,codebarre,date,imageProduct,isBoycotted,genre,logo,reason,source,category,company,productName',
      '"Maker, Inc.",France,3017620422003,2026-01-15 12:00:00.000,,true,Agroalimentaire,' +
        `"'=HYPERLINK(""https://x.test"")","Une raison ""citée""\nsur deux lignes",` +
        'https://example.test/s,humanRight,,Pâte à tartiner',
      '',
    ]);
  });

  it.each(['=1+1', '+33 6', '-2', '@SUM(A1)'])('keeps %s from reading as a formula', (text) => {
    // Index 0 is the header. None of the four texts needs quoting, so the apostrophe is the line's
    // first character.
    const line = historyCsvText([{ ...scan, product: text }]).split('\r\n')[1] ?? '';
    expect(line.startsWith(`'${text}`)).toBe(true);
  });
});
