/**
 * Letters that no canonical decomposition takes to the letter people type for them. Arabic
 * hamza forms and the madda decompose to their bare letter and lose the mark below; alef
 * maqsura, ta marbuta and the wasla alef are written for ya, ha and alef, and Turkish dotless
 * i for i. The tatweel only stretches a word.
 */
const letterFolds: Readonly<Record<string, string>> = {
  ß: 'ss',
  æ: 'ae',
  œ: 'oe',
  ø: 'o',
  ł: 'l',
  đ: 'd',
  ð: 'd',
  þ: 'th',
  ı: 'i',
  ى: 'ي',
  ة: 'ه',
  ٱ: 'ا',
  ـ: '',
};

const marks = /\p{M}/gu;
const foldedLetters = new RegExp(`[${Object.keys(letterFolds).join('')}]`, 'gu');
// Arabic-Indic and extended Arabic-Indic digits, typed on Arabic and Persian keyboards.
const easternDigits = /[\u0660-\u0669\u06f0-\u06f9]/gu;
const separators = /[^\p{L}\p{N}]+/gu;

/**
 * A text as search compares it: accents and other marks removed, lower case, the letters of
 * the seven catalogue languages that people type for one another made one, digits in Latin,
 * and words separated by single spaces. Both engines index and query this form only, so they
 * compare the same characters.
 */
export function foldText(text: string): string {
  return text
    .normalize('NFKD')
    .replace(marks, '')
    .toLowerCase()
    .replace(foldedLetters, (letter) => letterFolds[letter] ?? letter)
    .replace(easternDigits, (digit) => String((digit.codePointAt(0) ?? 0) & 0xf))
    .replace(separators, ' ')
    .trim();
}
