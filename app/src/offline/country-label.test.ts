/*
 * Checks that a scan's country is translated only when it is exactly the stored French marker:
 * lower-case `pays inconnu` comes back unchanged, like `France`.
 */
import { describe, expect, it } from 'vitest';
import { countryLabel, unknownCountry } from './country-label';

describe('countryLabel', () => {
  it.each([
    [unknownCountry, 'Unknown country'],
    ['France', 'France'],
    ['pays inconnu', 'pays inconnu'],
  ])('%s reads %s', (country, expected) => {
    expect(
      countryLabel(country, (key) => (key === 'unknownCountry' ? 'Unknown country' : key)),
    ).toBe(expected);
  });
});
