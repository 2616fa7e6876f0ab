import { ApiError } from './api';
import { inAppPath, seg } from './paths';

describe('seg', () => {
  it.each([
    { name: 'a plain slug', value: 'ssc-cgl-2025', out: 'ssc-cgl-2025' },
    { name: 'a number', value: 42, out: '42' },
    { name: 'a slash', value: 'a/b', out: 'a%2Fb' },
    { name: 'a climb with more after it', value: '../me', out: '..%2Fme' },
    { name: 'a query and fragment', value: 'x?y=1#z', out: 'x%3Fy%3D1%23z' },
    { name: 'Devanagari', value: 'राजनीति', out: '%E0%A4%B0%E0%A4%BE%E0%A4%9C%E0%A4%A8%E0%A5%80%E0%A4%A4%E0%A4%BF' },
  ])('encodes $name', ({ value, out }) => {
    expect(seg(value)).toBe(out);
  });

  it.each([{ value: '.' }, { value: '..' }, { value: '' }, { value: null }, { value: undefined }])(
    'refuses $value as not found',
    ({ value }) => {
      let thrown: unknown;
      try {
        seg(value);
      } catch (err) {
        thrown = err;
      }
      expect(thrown).toBeInstanceOf(ApiError);
      expect(thrown).toMatchObject({ message: 'Not found', status: 404 });
    },
  );
});

describe('inAppPath', () => {
  it.each([
    { name: 'the home path', value: '/', out: '/' },
    { name: 'a screen path', value: '/quiz/polity/polity-basics', out: '/quiz/polity/polity-basics' },
    { name: 'a query and fragment, dots and all', value: '/quiz/daily/2024/3/budget?day=5&next=../x#a/./b', out: '/quiz/daily/2024/3/budget?day=5&next=../x#a/./b' },
    { name: 'a slug with dots in it', value: '/pyq/upsc/2024/gs-1.v2', out: '/pyq/upsc/2024/gs-1.v2' },
    { name: 'Devanagari', value: '/quiz/राजनीति', out: '/quiz/राजनीति' },
    { name: 'a web address', value: 'https://example.com/x', out: null },
    { name: 'another scheme', value: 'javascript:alert(1)', out: null },
    { name: 'a protocol-relative address', value: '//evil.example/quiz', out: null },
    { name: 'a backslash after the slash', value: '/\\evil.example', out: null },
    { name: 'a backslash further on', value: '/quiz\\..\\auth', out: null },
    { name: 'a tab', value: '/\t/evil.example', out: null },
    { name: 'a line break', value: '/quiz\n/x', out: null },
    { name: 'a NUL', value: '/quiz\u0000', out: null },
    { name: 'a dot segment', value: '/quiz/./gk', out: null },
    { name: 'a climb', value: '/quiz/../auth', out: null },
    { name: 'a climb at the end', value: '/quiz/..', out: null },
    { name: 'an encoded climb', value: '/quiz/%2E%2e/auth', out: null },
    { name: 'a relative path', value: 'quiz/gk', out: null },
    { name: 'an empty text', value: '', out: null },
    { name: 'a list', value: ['/quiz'], out: null },
    { name: 'nothing', value: undefined, out: null },
  ])('$name', ({ value, out }) => {
    expect(inAppPath(value)).toBe(out);
  });
});
