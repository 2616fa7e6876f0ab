import { formEncode, formQuery } from './query';

describe('form encoding', () => {
  it.each([
    { name: 'a space as "+"', value: 'ssc cgl', out: 'ssc+cgl' },
    { name: 'the characters a form keeps', value: 'a*b-c.d_e', out: 'a*b-c.d_e' },
    { name: 'what URLSearchParams on a phone would keep', value: "it's (new)! ~2", out: 'it%27s+%28new%29%21+%7E2' },
    { name: 'separators of the query itself', value: 'a&b=c+d?e#f/g', out: 'a%26b%3Dc%2Bd%3Fe%23f%2Fg' },
    { name: 'Devanagari', value: 'रेलवे भर्ती', out: '%E0%A4%B0%E0%A5%87%E0%A4%B2%E0%A4%B5%E0%A5%87+%E0%A4%AD%E0%A4%B0%E0%A5%8D%E0%A4%A4%E0%A5%80' },
    { name: 'a character outside the basic plane', value: 'exam 🎯', out: 'exam+%F0%9F%8E%AF' },
    { name: 'a lone surrogate, which would make encodeURIComponent throw', value: 'a\uD83Cb', out: 'a%EF%BF%BDb' },
  ])('$name', ({ value, out }) => {
    expect(formEncode(value)).toBe(out);
  });

  it('matches the browser form encoding for well-formed text', () => {
    const values = ['ssc cgl', "it's (new)! ~2", 'a&b=c', 'रेलवे भर्ती', '50% off*'];
    for (const value of values) expect(formEncode(value)).toBe(new URLSearchParams([['q', value]]).toString().slice(2));
  });

  it('joins pairs in the order given', () => {
    expect(formQuery([['search', 'ssc cgl'], ['tag', 'T'], ['limit', '20']])).toBe('search=ssc+cgl&tag=T&limit=20');
    expect(formQuery([])).toBe('');
  });
});
