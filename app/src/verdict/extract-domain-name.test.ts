/*
 * Fixes the label chosen for ordinary and odd addresses alike.
 */
import { describe, expect, it } from 'vitest';
import { extractDomainName } from './extract-domain-name';

describe('extractDomainName', () => {
  // Only the number of labels decides: news.example.co.uk has four and gives its second, while
  // example.co.uk has three and gives Co. A leading dot counts as an empty first label, and an
  // uppercase scheme stays, so the cut at the first slash leaves HTTPS:.
  it.each([
    ['https://www.example.org/path/page.html', 'Example'],
    ['http://example.org', 'Example'],
    ['https://news.example.co.uk/a', 'Example'],
    ['https://example.co.uk/a', 'Co'],
    ['https://192.168.1.10/x', '168'],
    ['example', 'Example'],
    ['', ''],
    ['HTTPS://www.example.org/a', 'HTTPS:'],
    ['https://user@example.org:8080/a', 'User@example'],
    ['https://www.example.org:8080/a', 'Example'],
    ['https://example.org:8080/a', 'Example'],
    ['https://web.archive.org/web/2020/https://www.example.org/', 'Archive'],
    ['https://.example.org', 'Example'],
    ['https:///a', ''],
    ['https://élan.fr', 'Élan'],
  ])('labels %j as %j', (url, name) => {
    expect(extractDomainName(url)).toBe(name);
  });
});
