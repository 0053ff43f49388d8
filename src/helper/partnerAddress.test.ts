import { describe, expect, it } from 'vitest';
import { isPartnerAddress } from './partnerAddress';

const release = { appOrigin: 'https://app.example', allowHttp: false };
const standin = { appOrigin: 'http://127.0.0.1:8710', allowHttp: true };

describe('partner catalogue addresses', () => {
  it.each<[string, typeof release, boolean]>([
    ['https://partner.example/catalog?session=1', release, true],
    ['HTTPS://Partner.Example/uv', release, true],
    ['http://partner.example/catalog', release, false],
    ['https://app.example/uv', release, false],
    ['https://app.example:443/uv', release, false],
    ['uv/', release, false],
    ['/uv', release, false],
    ['//partner.example/uv', release, false],
    ['', release, false],
    ['javascript:alert(1)', release, false],
    ['data:text/html,<p>x</p>', release, false],
    ['file:///etc/passwd', release, false],
    ['http://127.0.0.1:8711/uv', standin, true],
    ['http://127.0.0.1:8710/uv', standin, false],
    ['ftp://127.0.0.1:8711/uv', standin, false],
  ])('%s', (address, rules, expected) => {
    expect(isPartnerAddress(address, rules)).toBe(expected);
  });
});
