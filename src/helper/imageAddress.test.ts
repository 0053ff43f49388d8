import { describe, expect, it } from 'vitest';
import { trustedImageAddress } from './imageAddress';

describe('trustedImageAddress', () => {
  it.each([
    ['https://cdn.example.id/a.jpg', '/content/', 'https://cdn.example.id/a.jpg'],
    ['HTTPS://cdn.example.id/a.jpg', '/content/', 'HTTPS://cdn.example.id/a.jpg'],
    ['/content/members/a.jpg', '/content/', '/content/members/a.jpg'],
    ['http://content.example.id/a.jpg', 'http://content.example.id/', 'http://content.example.id/a.jpg'],
    ['http://elsewhere.example/a.jpg', '/content/', null],
    ['javascript:alert(1)', '/content/', null],
    ['data:image/png;base64,AAAA', '/content/', null],
    ['/content/a.jpg', '', null],
    ['', '/content/', null],
    [null, '/content/', null],
  ])('%s under %s', (address, base, expected) => {
    expect(trustedImageAddress(address, base)).toBe(expected);
  });
});
