import { describe, expect, it } from 'vitest';
import { webAddress } from './web_address';

describe('webAddress', () => {
  it.each([
    ['http://logos.example/a.svg', 'http://logos.example/a.svg'],
    ['HTTPS://Logos.Example/a b.png', 'https://logos.example/a%20b.png'],
    ['  https://logos.example/a.png', 'https://logos.example/a.png'],
  ])('keeps %j as %j', (text, expected) => {
    expect(webAddress(text)).toBe(expected);
  });

  it.each([
    'javascript:alert(1)',
    'JAVASCRIPT:alert(1)',
    'java\tscript:alert(1)',
    ' \u0001javascript:alert(1)',
    'data:image/svg+xml,<svg onload=alert(1)>',
    'vbscript:msgbox(1)',
    '&#106;avascript:alert(1)',
    '/logos/a.png',
    '',
  ])('refuses %j', (text) => {
    expect(webAddress(text)).toBeUndefined();
  });
});
