import { checkServiceAddress, isSecureAddress } from './config';

// One rule for the service bases and for the packages the app downloads: https anywhere,
// plain http only on this machine.
describe('isSecureAddress', () => {
  it.each([
    { value: 'https://api.vindaleth.example/api', ok: true },
    { value: 'HTTPS://API.VINDALETH.EXAMPLE/x.apk', ok: true },
    { value: 'http://127.0.0.1:8787/api', ok: true },
    { value: 'http://127.4.5.6/x.apk', ok: true },
    { value: 'http://localhost:8787/api', ok: true },
    { value: 'http://[::1]:8787/api', ok: true },
    { value: 'HTTP://LOCALHOST:8787/api', ok: true },
    { value: 'Http://127.0.0.1/x.apk', ok: true },
    { value: 'http://0.0.0.0:8787/api', ok: false },
    { value: 'http://[::ffff:7f00:1]/x.apk', ok: false },
    { value: 'http://localhost@evil.example/x.apk', ok: false },
    { value: 'http://api.vindaleth.example/api', ok: false },
    { value: 'http://127.evil.example/x.apk', ok: false },
    { value: 'http://127.0.0.1.evil.example/x.apk', ok: false },
    { value: 'http://localhost.evil.example/x.apk', ok: false },
    { value: 'ftp://127.0.0.1/x.apk', ok: false },
    { value: 'file:///sdcard/x.apk', ok: false },
    { value: 'javascript:alert(1)', ok: false },
    { value: '/downloads/x.apk', ok: false },
    { value: '', ok: false },
  ])('$value: $ok', ({ value, ok }) => {
    expect(isSecureAddress(value)).toBe(ok);
  });
});

describe('checkServiceAddress', () => {
  it('gives the address without trailing slashes, and names the setting when it refuses one', () => {
    expect(checkServiceAddress('EXPO_PUBLIC_API_BASE_URL', ' https://x.example/api/v1// ')).toBe('https://x.example/api/v1');
    expect(() => checkServiceAddress('EXPO_PUBLIC_SITE_URL', 'http://x.example')).toThrow(/^EXPO_PUBLIC_SITE_URL must be an https address/);
    expect(() => checkServiceAddress('EXPO_PUBLIC_SITE_URL', 'not an address')).toThrow(/^EXPO_PUBLIC_SITE_URL is not a valid address/);
  });
});
