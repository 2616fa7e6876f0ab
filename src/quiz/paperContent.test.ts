import { imageAddress, imagesFor, rewriteHeadings } from './paperContent';

describe('rewriteHeadings', () => {
  it.each([
    { name: 'five hashes and a space', md: '##### Budget', out: '#### Budget' },
    { name: 'six hashes and three spaces', md: '######   Budget', out: '#### Budget' },
    { name: 'bare hashes head the next non-blank line', md: '#####\n\n  Budget', out: '#### Budget' },
    { name: 'a heading on a later line', md: 'Intro\n##### बजट २०२६\nText', out: 'Intro\n#### बजट २०२६\nText' },
    { name: 'seven hashes stay', md: '####### Budget', out: '####### Budget' },
    { name: 'hashes without white space stay', md: '#####Budget', out: '#####Budget' },
    { name: 'hashes inside a line stay', md: 'See ##### Budget', out: 'See ##### Budget' },
    { name: 'lower levels stay', md: '### Budget', out: '### Budget' },
    { name: 'no text', md: undefined, out: '' },
    { name: 'not text', md: 42, out: '' },
  ])('$name', ({ md, out }) => {
    expect(rewriteHeadings(md)).toBe(out);
  });
});

describe('imageAddress', () => {
  const site = 'https://h.example';
  it.each([
    { name: 'a site path gets the site address', url: '/static/map.png', out: 'https://h.example/static/map.png' },
    { name: 'an https address as it comes', url: 'https://cdn.example/map.png', out: 'https://cdn.example/map.png' },
    { name: 'another host ("//") is refused', url: '//cdn.example/map.png', out: null },
    { name: 'a relative name is refused', url: 'map.png', out: null },
  ])('$name', ({ url, out }) => {
    expect(imageAddress(url, site)).toBe(out);
  });
});

describe('imagesFor', () => {
  const images = [
    { url: '/a.png', alt: 'no place' },
    { url: '/b.png', context: 'explanation' },
    { url: '/c.png', context: 'option', alt: 'b' },
    { url: '', context: 'question' },
    { context: 'question' },
    null,
    { url: '/d.png', context: 'question' },
  ];

  it('takes the pictures of one place that have an address, in order', () => {
    expect(imagesFor(images, 'question').map((i) => i.url)).toEqual(['/a.png', '/d.png']);
    expect(imagesFor(images, 'explanation').map((i) => i.url)).toEqual(['/b.png']);
  });

  it('gives none for a value that is not a list', () => {
    expect(imagesFor({ url: '/a.png' }, 'question')).toEqual([]);
  });
});
