import { inAppPath } from './appPath';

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
