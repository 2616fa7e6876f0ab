import { initialsOf } from './Avatar';
import { filledSocials, socialUrl } from './socials';

describe('socialUrl', () => {
  it.each([
    // A handle goes under the network's host, as typed.
    { key: 'instagram', value: 'ravi', url: 'https://www.instagram.com/ravi' },
    { key: 'instagram', value: '@asha.k', url: 'https://www.instagram.com/@asha.k' },
    { key: 'x', value: 'asha', url: 'https://x.com/asha' },
    { key: 'linkedin', value: 'asha-k', url: 'https://www.linkedin.com/in/asha-k' },
    { key: 'youtube', value: '@AshaStudies', url: 'https://www.youtube.com/@AshaStudies' },
    { key: 'telegram', value: 'asha_k', url: 'https://t.me/asha_k' },
    { key: 'website', value: 'asha.dev', url: 'https://asha.dev' },
    // A pasted http(s) link opens as it is, whatever its scheme's letter case.
    { key: 'instagram', value: 'https://www.instagram.com/ravi', url: 'https://www.instagram.com/ravi' },
    { key: 'x', value: 'https://twitter.com/asha?lang=hi', url: 'https://twitter.com/asha?lang=hi' },
    { key: 'linkedin', value: 'https://in.linkedin.com/in/asha-k/', url: 'https://in.linkedin.com/in/asha-k/' },
    { key: 'youtube', value: 'http://youtube.com/channel/UC123', url: 'http://youtube.com/channel/UC123' },
    { key: 'telegram', value: 'HTTPS://t.me/asha_k', url: 'HTTPS://t.me/asha_k' },
    { key: 'website', value: 'https://asha.dev', url: 'https://asha.dev' },
    { key: 'website', value: 'HTTP://Asha.dev/cv', url: 'HTTP://Asha.dev/cv' },
    // Only an http(s) scheme makes a link: anything else is a handle or a site name.
    { key: 'website', value: 'ftp://asha.dev', url: 'https://ftp://asha.dev' },
    { key: 'instagram', value: 'www.instagram.com/ravi', url: 'https://www.instagram.com/www.instagram.com/ravi' },
    { key: 'x', value: 'javascript:alert(1)', url: 'https://x.com/javascript:alert(1)' },
    { key: 'x', value: '', url: null },
    { key: 'facebook', value: 'asha', url: null },
    { key: 'constructor', value: 'asha', url: null },
  ])('$key "$value" → $url', ({ key, value, url }) => {
    expect(socialUrl(key, value)).toBe(url);
  });
});

describe('filledSocials', () => {
  it('follows the order of the networks, not the order they were filled, and skips cleared ones', () => {
    const filled = filledSocials({ website: 'asha.dev', x: '', telegram: 'asha_k', instagram: 'asha', extra: 'x' });
    expect(filled.map((s) => [s.key, s.value, s.url])).toEqual([
      ['instagram', 'asha', 'https://www.instagram.com/asha'],
      ['telegram', 'asha_k', 'https://t.me/asha_k'],
      ['website', 'asha.dev', 'https://asha.dev'],
    ]);
    expect(filled[0]).toMatchObject({ label: 'Instagram', icon: 'logo-instagram' });
  });

  it.each([null, undefined, 'asha', ['x', 'asha'], { x: 42 }])('reads %p as no socials', (value) => {
    expect(filledSocials(value)).toEqual([]);
  });
});

describe('initialsOf', () => {
  it.each([
    { name: 'asha rani kumari', initials: 'AR' },
    { name: '  Kiran  ', initials: 'K' },
    { name: '   ', initials: '?' },
    { name: '', initials: '?' },
    { name: undefined, initials: '?' },
    { name: 'आशा रानी', initials: 'आर' },
    { name: '𝒜sha Rani', initials: '𝒜R' },
  ])('"$name" → $initials', ({ name, initials }) => {
    expect(initialsOf(name)).toBe(initials);
  });
});
