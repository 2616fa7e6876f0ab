import { pictureAddress } from './pictures';

describe('pictureAddress', () => {
  const site = 'https://h.example';
  it.each([
    { name: 'a site path gets the site address', url: '/static/map.png', out: 'https://h.example/static/map.png' },
    { name: 'a site path in Devanagari', url: '/static/नक्शा.png', out: 'https://h.example/static/नक्शा.png' },
    { name: 'an https address as it comes', url: 'https://cdn.example/map.png', out: 'https://cdn.example/map.png' },
    { name: 'an https address in capitals', url: 'HTTPS://CDN.EXAMPLE/map.png', out: 'HTTPS://CDN.EXAMPLE/map.png' },
    { name: 'white space around it', url: '  https://cdn.example/map.png ', out: 'https://cdn.example/map.png' },
    { name: 'http on this machine', url: 'http://127.0.0.1:8787/map.png', out: 'http://127.0.0.1:8787/map.png' },
    { name: 'http on localhost', url: 'http://localhost/map.png', out: 'http://localhost/map.png' },
    { name: 'http elsewhere', url: 'http://cdn.example/map.png', out: null },
    { name: 'http on a name that looks like loopback', url: 'http://127.0.0.1.evil.example/map.png', out: null },
    { name: 'another host without a scheme', url: '//cdn.example/map.png', out: null },
    { name: 'a backslash for a second slash', url: '/\\cdn.example/map.png', out: null },
    { name: 'a file on the phone', url: 'file:///sdcard/map.png', out: null },
    { name: 'inline data', url: 'data:image/png;base64,AAAA', out: null },
    { name: 'another app’s content', url: 'content://media/1', out: null },
    { name: 'a relative name', url: 'map.png', out: null },
    { name: 'a line break in a path', url: '/static/map.png\n', out: 'https://h.example/static/map.png' },
    { name: 'a line break inside', url: '/static/\nmap.png', out: null },
    { name: 'an empty text', url: '', out: null },
    { name: 'an object', url: { href: 'https://cdn.example/map.png' }, out: null },
  ])('$name', ({ url, out }) => {
    expect(pictureAddress(url, site)).toBe(out);
  });
});
