import type { Href } from 'expo-router';

import { appPathOf, inAppPath, routeTo } from './appPath';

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

describe('appPathOf', () => {
  it.each([
    { name: 'plain slugs', parts: ['quiz', 'polity', 'polity-basics'], out: '/quiz/polity/polity-basics' },
    { name: 'a number', parts: ['challenge', 42], out: '/challenge/42' },
    { name: 'a slug with a slash, a query and a fragment', parts: ['quiz', 'gk', 'a/b?c=1#d'], out: '/quiz/gk/a%2Fb%3Fc%3D1%23d' },
    { name: 'a climb', parts: ['news', '..'], out: '/news/%2E%2E' },
    { name: 'a dot', parts: ['news', '.'], out: '/news/%2E' },
    { name: 'Devanagari', parts: ['quiz', 'राजनीति'], out: '/quiz/%E0%A4%B0%E0%A4%BE%E0%A4%9C%E0%A4%A8%E0%A5%80%E0%A4%A4%E0%A4%BF' },
    { name: 'nothing', parts: ['quiz', undefined], out: '/quiz/' },
  ])('$name', ({ parts, out }) => {
    expect(appPathOf(...parts)).toBe(out);
    // What it builds from a real slug is always an in-app path.
    if (!out.endsWith('/') && !out.includes('%2E')) expect(inAppPath(out)).toBe(out);
  });
});

describe('routeTo', () => {
  it.each([
    { name: 'every segment filled', href: routeTo('/pyq/[exam]/[year]/[paper]', { exam: 'upsc', year: 2024, paper: 'gs-1' }), out: '/pyq/upsc/2024/gs-1' },
    { name: 'a slug with a slash, a query and a fragment', href: routeTo('/quiz/[category]/[slug]', { category: 'gk', slug: 'a/b?c=1#d' }), out: '/quiz/gk/a%2Fb%3Fc%3D1%23d' },
    { name: 'a path with none', href: routeTo('/practice/play', {}), out: '/practice/play' },
  ])('$name', ({ href, out }) => {
    expect(href).toBe(out);
  });

  // Checked by tsc, not by jest: each line below must fail the type check. Should the route
  // types be missing (`npm run typecheck` writes them), `Href` takes any text and tsc fails here
  // on the unused directives instead of letting wrong paths through everywhere.
  it('is held to the routes by the type check', () => {
    // @ts-expect-error no screen has this pattern
    routeTo('/pyq/[exam]/[papers]', { exam: 'upsc', papers: 'gs-1' });
    // @ts-expect-error a segment left out
    routeTo('/pyq/[exam]/[year]', { exam: 'upsc' });
    // @ts-expect-error no screen has this path
    const wrong: Href = '/no-such-screen';
    expect(wrong).toBe('/no-such-screen');
  });
});
