import { Linking } from 'react-native';

import { openWebAddress, webAddress } from './links';

describe('outside addresses', () => {
  it.each([
    { name: 'https', value: 'https://ssc.gov.in/apply?id=1', out: 'https://ssc.gov.in/apply?id=1' },
    { name: 'http, upper-case scheme, spaces around', value: '  HTTP://upsc.gov.in/x ', out: 'HTTP://upsc.gov.in/x' },
    { name: 'a Devanagari path', value: 'https://example.in/सूचना', out: 'https://example.in/सूचना' },
    { name: 'javascript', value: 'javascript:alert(1)', out: null },
    { name: 'javascript dressed as a path', value: 'javascript://https://x.in/%0aalert(1)', out: null },
    { name: 'an Android intent', value: 'intent://scan/#Intent;scheme=zxing;end', out: null },
    { name: 'a file', value: 'file:///sdcard/a.apk', out: null },
    { name: 'a deep link of this app', value: 'vindaleth://challenge/ABC', out: null },
    { name: 'a scheme-relative address', value: '//evil.example', out: null },
    { name: 'no slashes', value: 'https:evil.example', out: null },
    { name: 'no host', value: 'https://', out: null },
    { name: 'a site path', value: '/jobs/x', out: null },
    { name: 'not a text', value: { href: 'https://x.in' }, out: null },
    { name: 'empty', value: '', out: null },
  ])('$name', ({ value, out }) => {
    expect(webAddress(value)).toBe(out);
  });

  it('opens only web addresses and never rejects', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await expect(openWebAddress('intent://x')).resolves.toBe(false);
    expect(open).not.toHaveBeenCalled();
    await expect(openWebAddress('https://ssc.gov.in')).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith('https://ssc.gov.in');
    open.mockRejectedValueOnce(new Error('no browser'));
    await expect(openWebAddress('https://ssc.gov.in')).resolves.toBe(false);
    open.mockRestore();
  });
});
