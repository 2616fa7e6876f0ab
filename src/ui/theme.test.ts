import {
  AccentColors,
  ACCENT_NAMES,
  Colors,
  getScheme,
  isLoud,
  setScheme,
  setStyle,
  themedStyles,
  SCHEMES,
  STYLES,
} from './theme';

/** WCAG contrast ratio of two "#RRGGBB" colours. */
function contrast(a: string, b: string): number {
  const lum = (hex: string) => {
    const [r, g, b2] = [1, 3, 5]
      .map((i) => parseInt(hex.slice(i, i + 2), 16) / 255)
      .map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4));
    return 0.2126 * r + 0.7152 * g + 0.0722 * b2;
  };
  const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

const WHITE = '#FFFFFF';
const CHOICES = STYLES.flatMap((st) => SCHEMES.map((sc) => ({ style: st.key, scheme: sc.key })));

describe('theme module', () => {
  afterEach(() => {
    setStyle('professional');
    setScheme('light');
  });

  it('rewrites token values in place and rebuilds themed sheets on a change', () => {
    const sheet = themedStyles((t) => ({ box: { backgroundColor: t.Colors.canvas } }));
    const lightCanvas = Colors.canvas;
    expect(sheet.box.backgroundColor).toBe(lightCanvas);
    setScheme('dark');
    expect(getScheme()).toBe('dark');
    expect(Colors.canvas).not.toBe(lightCanvas);
    expect(sheet.box.backgroundColor).toBe(Colors.canvas);
  });

  it('lists a loud style and a dark scheme, and ignores unlisted keys', () => {
    expect(SCHEMES.map((s) => s.key)).toContain('light');
    expect(STYLES[0].key).toBe('professional');
    expect(isLoud()).toBe(false);
    setStyle('bold');
    expect(isLoud()).toBe(true);
    setStyle('nope');
    expect(isLoud()).toBe(true);
  });

  // Labels and icons that the controls draw in a fixed white, and texts drawn in the link, danger
  // and faint colours: each must stay readable (3:1 at the least) in every style and scheme.
  it.each(CHOICES)('keeps fixed-colour labels readable under $style / $scheme', ({ style, scheme }) => {
    setStyle(style);
    setScheme(scheme);
    const pairs: [string, string, string][] = [
      ['body on canvas', Colors.ink, Colors.canvas],
      ['muted on surface', Colors.muted, Colors.surface],
      ['caption and placeholder on canvas', Colors.faint, Colors.canvas],
      ['caption on surface', Colors.faint, Colors.surface],
      ['link on surface', Colors.link, Colors.surface],
      ['error line on a card', Colors.danger, Colors.surface],
      ['primary button label', Colors.primaryInk, Colors.primary],
      ['accent button label', WHITE, Colors.link],
      ['danger button label', WHITE, Colors.danger],
      ...ACCENT_NAMES.map((name): [string, string, string] => [`white on the ${name} accent`, WHITE, AccentColors[name]]),
    ];
    const unreadable = pairs.filter(([, fg, bg]) => contrast(fg, bg) < 3).map(([what]) => what);
    expect(unreadable).toEqual([]);
  });
});
