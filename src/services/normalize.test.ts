import { flag, num, optFilled, optId, optNumber, optText, recordList, records, text, texts, whole } from './normalize';

describe('service record readers', () => {
  it.each([
    { name: 'a text as it came', value: 'परीक्षा', text: 'परीक्षा', id: 'परीक्षा', num: undefined },
    { name: 'a number', value: 42, text: '42', id: '42', num: 42 },
    { name: 'a number written as text', value: ' 12 ', text: ' 12 ', id: ' 12 ', num: 12 },
    { name: 'an object', value: { en: 'x' }, text: undefined, id: undefined, num: undefined },
    { name: 'a list', value: ['a'], text: undefined, id: undefined, num: undefined },
    { name: 'null', value: null, text: undefined, id: undefined, num: undefined },
    { name: 'NaN', value: NaN, text: undefined, id: undefined, num: undefined },
    { name: 'Infinity', value: Infinity, text: undefined, id: undefined, num: undefined },
    { name: 'an empty text', value: '', text: '', id: undefined, num: undefined },
    { name: 'a boolean', value: true, text: 'true', id: undefined, num: undefined },
  ])('$name', ({ value, text: t, id, num: n }) => {
    expect(optText(value)).toBe(t);
    expect(optId(value)).toBe(id);
    expect(optNumber(value)).toBe(n);
  });

  it('gives fallbacks for what cannot be read', () => {
    expect(text({ a: 1 }, 'Untitled')).toBe('Untitled');
    expect(num('twelve', 5)).toBe(5);
    expect(whole('2.5')).toBe(3);
    expect(whole(-2.5)).toBe(-2);
    expect(whole(undefined)).toBe(0);
    expect(optFilled('   ')).toBeUndefined();
    expect(flag('yes')).toBe(false);
    expect(flag(true)).toBe(true);
  });

  it('keeps only the usable entries of a list', () => {
    expect(records([null, 1, 'x', [], { a: 1 }])).toEqual([{ a: 1 }]);
    expect(records({ a: 1 })).toEqual([]);
    expect(texts(['a', 2, null, { b: 1 }])).toEqual(['a', '2']);
    const read = recordList([{ id: 7 }, { id: null }, 'x'], (entry) => {
      const id = optId(entry.id);
      return id ? { id } : null;
    });
    expect(read).toEqual([{ id: '7' }]);
  });
});
