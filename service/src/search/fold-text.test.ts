/*
 * Checks text folding and barcode regions against literal expected values, one case per table row.
 */
import { describe, expect, it } from 'vitest';
import { foldText } from './fold-text';
import { registrationCountry } from './registration-country';

describe('foldText', () => {
  // The run " % × " collapses to one blank because neither sign is a letter or number.
  it.each([
    ['Crème Brûlée', 'creme brulee'],
    ['  Veranzo   COLA 33cl! ', 'veranzo cola 33cl'],
    ['Noir 70 % × 100 g', 'noir 70 100 g'],
    ['Straße Œuvre', 'strasse oeuvre'],
    ['İSTANBUL ılık Çay Şeker', 'istanbul ilik cay seker'],
    ['أصالة', 'اصاله'],
    ['إسراء آمنة حلوى', 'اسراء امنه حلوي'],
    ['مُحَمَّد كـــولا', 'محمد كولا'],
    ['٣٠٠١٢٣ ۴۵', '300123 45'],
  ])('%s → %s', (text, folded) => {
    expect(foldText(text)).toBe(folded);
  });

  it('makes the Arabic letter variants people type for one another the same', () => {
    // A set of size 1 means all four alef spellings fold alike.
    expect(new Set(['أمل', 'إمل', 'آمل', 'امل'].map(foldText)).size).toBe(1);
    expect(foldText('حلوى')).toBe(foldText('حلوي'));
    expect(foldText('نسمة')).toBe(foldText('نسمه'));
  });
});

describe('registrationCountry', () => {
  // 036000291452 is padded to 14 digits and loses the first, so its prefix is 003, as for its
  // 14-digit form; 12345 fails the length test.
  it.each([
    ['3001234567892', 'FR'],
    ['036000291452', 'US'],
    ['00036000291452', 'US'],
    ['96385074', ''],
    ['40045375', 'DE'],
    ['5401335776793', 'BE'],
    ['9780201379624', ''],
    ['2001234567893', ''],
    ['12345', ''],
    ['ABC-123', ''],
  ])('%s was registered in "%s"', (barcode, region) => {
    expect(registrationCountry(barcode)).toBe(region);
  });
});
