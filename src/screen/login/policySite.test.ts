/*
 * Checks which addresses count as pages of a fixed site, passed in explicitly so the configured
 * one plays no part.
 */
import { describe, expect, it } from 'vitest';
import { isPolicySitePage } from './policySite';

const SITE = 'https://policy.example.com/site';

describe('isPolicySitePage', () => {
  // "/sitemap" begins with "/site" but is no page below it, so the path must match whole segments;
  // text that cannot be parsed gives false instead of throwing.
  it.each([
    ['https://policy.example.com/site/usePolicy', true],
    ['https://policy.example.com/site/privacyPolicy?x=1#a', true],
    ['https://policy.example.com/site', true],
    ['https://policy.example.com/sitemap', false],
    ['https://policy.example.com/other/page', false],
    ['http://policy.example.com/site/usePolicy', false],
    ['https://policy.example.com.evil.test/site/usePolicy', false],
    ['https://evil.test/site/usePolicy', false],
    ['javascript:alert(1)', false],
    ['not a url', false],
  ])('%s → %s', (url, inside) => {
    expect(isPolicySitePage(url, SITE)).toBe(inside);
  });
});
