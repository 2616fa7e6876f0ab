import { bankArt, bankPitch, bankPool, bankRoute, bankSticker, distinctBanks, totalQuestions } from './banks';

describe('bank table', () => {
  it.each([
    { key: 'pyq', route: '/pyq', art: 'question', sticker: 'questionQa', pool: 'pyq' },
    { key: 'daily', route: '/quiz/daily', art: 'study', sticker: 'study', pool: 'daily' },
    { key: 'exam', route: '/practice/exam', art: 'exam', sticker: 'exam', pool: 'practice' },
    { key: 'subject', route: '/practice/subject', art: 'book', sticker: 'elearning', pool: 'practice' },
    { key: 'gk', route: '/quiz/gk', art: 'quiz', sticker: 'quizzes', pool: 'gk' },
    { key: 'toString', route: '/quiz/toString', art: 'quiz', sticker: 'quizzes', pool: 'toString' },
  ])('$key', ({ key, route, art, sticker, pool }) => {
    expect(bankRoute(key)).toBe(route);
    expect(bankArt(key)).toBe(art);
    expect(bankSticker(key)).toBe(sticker);
    expect(bankPool(key)).toBe(pool);
  });

  it('makes a category key one encoded segment of its route and pitches sets generically', () => {
    expect(bankRoute('current affairs')).toBe('/quiz/current%20affairs');
    // A key from the service cannot reach another screen.
    expect(bankRoute('../auth?next=x')).toBe('/quiz/..%2Fauth%3Fnext%3Dx');
    expect(bankPitch('daily')).toBe("Today's headlines, tomorrow's questions.");
    expect(bankPitch('gk')).toBe('Practise a set and see where you stand.');
  });

  it('distinctBanks keeps ready categories in order, duplicates included', () => {
    const cats = [
      { key: 'pyq', ready: true },
      { key: 'gk' },
      { key: 'pyq', ready: true },
      { key: 'daily', ready: false },
      { key: 'exam', ready: 'false' as unknown as boolean },
      { key: 'subject', ready: 1 as unknown as boolean },
    ];
    expect(distinctBanks(cats)).toEqual([cats[0], cats[2]]);
    expect(distinctBanks(undefined)).toEqual([]);
  });

  it('totalQuestions takes the largest size per pool and sums the pools', () => {
    expect(
      totalQuestions([
        { key: 'exam', bankTotal: 500 },
        { key: 'subject', bankTotal: 800 },
        { key: 'pyq', quizCount: '12' },
        { key: 'gk', quizCount: 'many' },
      ]),
    ).toBe(812);
  });
});
