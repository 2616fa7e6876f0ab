import { ApiError } from './api';
import { firstParam, seg } from './paths';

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

describe('firstParam', () => {
  it.each([
    { name: 'a text', value: 'ssc-cgl', text: 'ssc-cgl' },
    { name: 'the first of a list', value: ['2024', '2023'], text: '2024' },
    { name: 'an empty list', value: [], text: '' },
    { name: 'nothing', value: undefined, text: '' },
    { name: 'a Devanagari slug', value: ['राजनीति'], text: 'राजनीति' },
  ])('reads $name', ({ value, text }) => {
    expect(firstParam(value)).toBe(text);
  });

  it('gives the fallback only when the value is absent', () => {
    expect(firstParam(undefined, 'x')).toBe('x');
    expect(firstParam('', 'x')).toBe('');
  });
});
