import { Colors, isLoud, setScheme, setStyle, getScheme, themedStyles, SCHEMES, STYLES } from './theme';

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
});
