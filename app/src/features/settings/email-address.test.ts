/*
 * Holds the address check to a table: other scripts and a `+` pass, while a domain without a dot,
 * an empty part, a second `@` or a leading blank fails.
 */
import { describe, expect, it } from 'vitest';
import { looksLikeEmailAddress } from './email-address';

describe('looksLikeEmailAddress', () => {
  it.each([
    ['moi@exemple.fr', true],
    ['jo@bücher.de', true],
    ['علي@مثال.شبكة', true],
    ['a.b+c@mail.example.org', true],
    ['moi@exemple', false],
    ['moi.exemple.fr', false],
    ['moi@@exemple.fr', false],
    [' moi@exemple.fr', false],
    ['moi@exemple..fr', false],
    ['@exemple.fr', false],
  ])('%j: %s', (text, expected) => {
    expect(looksLikeEmailAddress(text)).toBe(expected);
  });
});
