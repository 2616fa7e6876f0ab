import { getSourceHost, fallbackLetter, faviconFor } from './chat/sources';
import { filterConversations, formatConversationDate } from './history';

const items = [
  { id: 'a', title: 'Fundamental Rights' },
  { id: 'b', title: 'New chat' },
  { id: 'c', title: 'मौलिक अधिकार and rights' },
];

it.each([
  ['a blank search shows every conversation', '   ', ['a', 'b', 'c']],
  ['matching ignores case and trims', '  RIGHTS ', ['a', 'c']],
  ['part of "New chat" finds the untitled ones', 'w ch', ['b']],
  ['Devanagari matches', 'मौलिक', ['c']],
  ['no match', 'monsoon', []],
])('%s', (_name, search, ids) => {
  expect(filterConversations(items, search).map((i) => i.id)).toEqual(ids);
});

describe('formatConversationDate', () => {
  const now = new Date(2026, 11, 28, 18, 30);
  it.each([
    ['today: the time of day', new Date(2026, 11, 28, 9, 5).toISOString(), '09:05'],
    ['an earlier day: day and month', new Date(2026, 11, 3, 9, 5).toISOString(), '3 Dec'],
    ['an earlier year: still no year', new Date(2024, 0, 14, 9, 5).toISOString(), '14 Jan'],
    ['no date', undefined, ''],
    ['an unreadable date', 'soon', ''],
  ])('%s', (_name, value, out) => {
    expect(formatConversationDate(value, now, 'en-GB')).toBe(out);
  });
});

describe('source hosts', () => {
  it.each([
    ['https://www.example.org/a?b=1', 'example.org', 'E'],
    ['http://news.example.in/x', 'news.example.in', 'N'],
    ['javascript:alert(1)', 'source', '3'],
    ['intent://scan#Intent;end', 'source', '3'],
    ['not a url', 'source', '3'],
    [undefined, 'source', '3'],
  ])('%s reads as %s', (url, host, letter) => {
    expect(getSourceHost(url)).toBe(host);
    expect(fallbackLetter(host, 2)).toBe(letter);
  });

  it('asks the favicon service for the host without "www." at 64 px, and nothing for "source"', () => {
    expect(faviconFor(getSourceHost('https://www.example.org/'))).toBe('https://www.google.com/s2/favicons?domain=example.org&sz=64');
    expect(faviconFor('source')).toBeNull();
  });
});
