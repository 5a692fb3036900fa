/*
 * Checks the two stages that turn a frame's raw reads into one code: the rules each format sets,
 * then the choice among the reads that pass. UPC-E expansion is tested between them because a
 * short read's check digit is verified on its long form.
 */
import { describe, expect, it } from 'vitest';
import { expandUpcE } from '../upc-e';
import { chooseRead, keepsFormatRules, type FoundCode } from './read-choice';

const code = (format: string, rawValue: string): FoundCode => ({ format, rawValue });

describe('format rules', () => {
  // For 3001234567892 the weighted sum of the first twelve digits is 98, so the check digit must
  // be 2 and the same code ending in 3 fails.
  it.each([
    ['ean_13', '3001234567892', true],
    ['ean_13', '3001234567893', false],
    ['ean_13', '300123456789', false],
    ['upc_a', '036000291452', true],
    ['upc_a', '0036000291452', true],
    ['upc_a', '036000291453', false],
    ['ean_8', '96385074', true],
    ['ean_8', '96385075', false],
    ['upc_e', '01234565', true],
    ['upc_e', '01234566', false],
    ['upc_e', '0012345000065', true],
    ['itf', '0829220875', true],
    ['itf', '082922087', false],
    ['itf', '15400141288763', true],
    ['itf', '15400141288764', false],
    ['code_128', '005-3379497200006', true],
    ['code_128', '', false],
  ])('a %s read %j keeps its rules: %s', (format, rawValue, kept) => {
    expect(keepsFormatRules(code(format, rawValue))).toBe(kept);
  });

  // The seventh digit decides where the zeros go: 01234133 has a 3 there, giving 0, 123, five
  // zeros, 41, then the unchanged check digit 3.
  it.each([
    ['01234565', '012345000065'],
    ['04252614', '042100005264'],
    ['01234133', '012300000413'],
    ['01234144', '012340000014'],
    ['01234558', '012345000058'],
  ])('UPC-E %s stands for UPC-A %s', (short, long) => {
    expect(expandUpcE(short)).toBe(long);
  });
});

describe('the read a frame gives', () => {
  // The ITF read 30012345678920 passes its own check, so only the retail preference puts the
  // EAN-13 listed after it first.
  it.each([
    ['nothing', [], null],
    ['the only read', [code('ean_13', '3001234567892')], '3001234567892'],
    [
      'a retail code before an ITF read of the same bars',
      [code('itf', '30012345678920'), code('ean_13', '3001234567892')],
      '3001234567892',
    ],
    [
      'a retail code before a Code 128 read',
      [code('code_128', '42094043'), code('upc_a', '036000291452')],
      '036000291452',
    ],
    [
      'the best supported of two retail reads',
      [code('ean_13', '5030159003930'), code('ean_13', '7034759003930')],
      '5030159003930',
    ],
    [
      'past a read its check digit refuses',
      [code('ean_13', '3001234567893'), code('ean_8', '96385074')],
      '96385074',
    ],
    ['nothing when every read is refused', [code('itf', '123')], null],
    ['a shipping code when it is all there is', [code('code_128', '42094043')], '42094043'],
  ] as const)('%s', (_name, found, read) => {
    expect(chooseRead(found)).toBe(read);
  });
});
