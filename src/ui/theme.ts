/**
 * The theme module: design tokens and the current theme choice (style, scheme, font).
 *
 * Token records (`Colors`, `Spacing`, `Type`, ...) are plain objects that keep their identity;
 * a setter rewrites their members in place, so a read after `setScheme` gives the new values.
 * Screens build their sheets with `themedStyles`, which rebuilds lazily on the first read
 * after a change. `ThemeProvider` calls the setters and then rebuilds the screen tree.
 */
import { Platform, StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

// ---------------------------------------------------------------------------------------------
// Choices

/** One entry of a choice list: its stored key, the label shown, and an outline icon name. */
export type ThemeOption = { key: string; label: string; icon: string };

export const STYLES: readonly ThemeOption[] = [
  { key: 'professional', label: 'Professional', icon: 'briefcase-outline' },
  { key: 'bold', label: 'Bold', icon: 'flash-outline' },
  { key: 'playful', label: 'Playful', icon: 'happy-outline' },
];

export const SCHEMES: readonly ThemeOption[] = [
  { key: 'light', label: 'Light', icon: 'sunny-outline' },
  { key: 'dark', label: 'Dark', icon: 'moon-outline' },
  { key: 'midnight', label: 'Midnight', icon: 'planet-outline' },
];

export const FONTS: readonly ThemeOption[] = [
  { key: 'nunito', label: 'Nunito', icon: 'text-outline' },
  { key: 'titillium', label: 'Titillium', icon: 'reader-outline' },
  { key: 'baloo', label: 'Baloo', icon: 'chatbubble-ellipses-outline' },
];

/** Styles drawn loud: thick outlines, hard shadows, upper-case labels, larger controls. */
const LOUD_STYLES = new Set(['bold', 'playful']);
/** The font a style shows while the user has not picked one. */
const STYLE_FONT: Record<string, string> = { professional: 'titillium', bold: 'nunito', playful: 'baloo' };

type FontFamilies = {
  body: string;
  bodyRegular: string;
  bodyBold: string;
  semibold: string;
  heading: string;
  display: string;
};

/**
 * On the web the faces arrive after the first frame, which never waits for them: until a face
 * is in, and for any character it lacks, text is drawn in the system faces rather than in the
 * browser's default serif.
 */
function withSystemFallback(sets: Record<string, FontFamilies>): Record<string, FontFamilies> {
  if (Platform.OS !== 'web') return sets;
  const fallback = (set: FontFamilies) =>
    Object.fromEntries(Object.entries(set).map(([role, family]) => [role, `${family}, System`])) as FontFamilies;
  return Object.fromEntries(Object.entries(sets).map(([key, set]) => [key, fallback(set)]));
}

const FONT_FAMILIES: Record<string, FontFamilies> = withSystemFallback({
  nunito: {
    body: 'Nunito_600SemiBold',
    bodyRegular: 'Nunito_600SemiBold',
    bodyBold: 'Nunito_800ExtraBold',
    semibold: 'Nunito_700Bold',
    heading: 'Nunito_800ExtraBold',
    display: 'Baloo2_800ExtraBold',
  },
  titillium: {
    body: 'TitilliumWeb_400Regular',
    bodyRegular: 'TitilliumWeb_300Light',
    bodyBold: 'TitilliumWeb_700Bold',
    semibold: 'TitilliumWeb_600SemiBold',
    heading: 'TitilliumWeb_700Bold',
    display: 'TitilliumWeb_700Bold',
  },
  baloo: {
    body: 'Nunito_600SemiBold',
    bodyRegular: 'Nunito_600SemiBold',
    bodyBold: 'Baloo2_800ExtraBold',
    semibold: 'Baloo2_700Bold',
    heading: 'Baloo2_800ExtraBold',
    display: 'Baloo2_800ExtraBold',
  },
});

/** System faces, used when the font set could not be loaded. */
const SYSTEM_FAMILIES: FontFamilies = {
  body: Platform.select({ android: 'sans-serif', default: 'System' }) as string,
  bodyRegular: Platform.select({ android: 'sans-serif-light', default: 'System' }) as string,
  bodyBold: Platform.select({ android: 'sans-serif-medium', default: 'System' }) as string,
  semibold: Platform.select({ android: 'sans-serif-medium', default: 'System' }) as string,
  heading: Platform.select({ android: 'sans-serif-medium', default: 'System' }) as string,
  display: Platform.select({ android: 'sans-serif-medium', default: 'System' }) as string,
};

// ---------------------------------------------------------------------------------------------
// Palettes

export type ColorRoles = {
  canvas: string;
  surface: string;
  sunken: string;
  raised: string;
  ink: string;
  muted: string;
  faint: string;
  line: string;
  divider: string;
  primary: string;
  primaryDark: string;
  primaryInk: string;
  /** Text and icons on a strong fill (an accent, danger or link fill, a filled tile or chip). */
  onFill: string;
  danger: string;
  success: string;
  link: string;
  skeleton: string;
};

// Colours that carry `onFill`, white in every scheme (the accent and danger buttons, the dialog's
// confirm button, filled accent tiles), stay dark enough for it, and the dark schemes' link and
// danger stay light enough to read as text on their canvas: both near 4:1 or better.
const PALETTES: Record<string, ColorRoles> = {
  light: {
    canvas: '#F6F4EF',
    surface: '#FFFFFF',
    sunken: '#EEEBE3',
    raised: '#FFFFFF',
    ink: '#16181D',
    muted: '#5B6170',
    faint: '#6C727E',
    line: '#D9D5CB',
    divider: '#E8E4DA',
    primary: '#2F5BEA',
    primaryDark: '#1E3FB0',
    primaryInk: '#FFFFFF',
    onFill: '#FFFFFF',
    danger: '#D63B3B',
    success: '#1F9D55',
    link: '#2F5BEA',
    skeleton: '#E4E0D6',
  },
  dark: {
    canvas: '#12141A',
    surface: '#1C1F27',
    sunken: '#0C0E12',
    raised: '#252934',
    ink: '#F1F2F5',
    muted: '#A7ADBA',
    faint: '#828898',
    line: '#343946',
    divider: '#2A2E39',
    primary: '#6D8CFF',
    primaryDark: '#4C6BE0',
    primaryInk: '#0B0D12',
    onFill: '#FFFFFF',
    danger: '#E5484D',
    success: '#3CCB7F',
    link: '#5D7BF2',
    skeleton: '#2A2E39',
  },
  midnight: {
    canvas: '#0B1026',
    surface: '#141B3A',
    sunken: '#070B1A',
    raised: '#1C2550',
    ink: '#EEF1FF',
    muted: '#A9B2DA',
    faint: '#7983B3',
    line: '#2C3770',
    divider: '#222B5A',
    primary: '#FFB547',
    primaryDark: '#E09420',
    primaryInk: '#1A1200',
    onFill: '#FFFFFF',
    danger: '#E5484D',
    success: '#4FD69C',
    link: '#B5701A',
    skeleton: '#222B5A',
  },
};

/** The six accent names used by sections, banks and cards. */
export type AccentName = 'amber' | 'blue' | 'coral' | 'emerald' | 'indigo' | 'violet';

export const ACCENT_NAMES: readonly AccentName[] = ['amber', 'blue', 'coral', 'emerald', 'indigo', 'violet'];

const ACCENTS_LIGHT = {
  strong: { amber: '#C98200', blue: '#2F7BEA', coral: '#DB4F3A', emerald: '#0E9366', indigo: '#4F46E5', violet: '#8B5CF6' },
  tint: { amber: '#FDF1D8', blue: '#E1EDFD', coral: '#FDE6E2', emerald: '#DDF5EC', indigo: '#E6E5FC', violet: '#EFE8FE' },
  deep: { amber: '#8A5A00', blue: '#1B4C99', coral: '#9E2F1F', emerald: '#086846', indigo: '#2F289C', violet: '#5B2DB8' },
};
const ACCENTS_DARK = {
  strong: { amber: '#C98200', blue: '#2F7BEA', coral: '#E5533F', emerald: '#0F9A68', indigo: '#6366F1', violet: '#8A63F0' },
  tint: { amber: '#3A2E12', blue: '#16283F', coral: '#3D1E19', emerald: '#113328', indigo: '#1F1F45', violet: '#2A1F45' },
  deep: { amber: '#FFD98A', blue: '#B5D2FF', coral: '#FFC2B8', emerald: '#A7F3D0', indigo: '#C7CCFF', violet: '#DDD0FF' },
};

/** Exam-update section keys (and lower-cased section titles) to their accent. */
export const Accents: Record<string, AccentName> = {
  jobs: 'blue',
  job: 'blue',
  'admit-cards': 'violet',
  admit_card: 'violet',
  'admit cards': 'violet',
  'answer-keys': 'emerald',
  answer_key: 'emerald',
  'answer keys': 'emerald',
  results: 'coral',
  news: 'amber',
  vantrel: 'indigo',
  'job alerts': 'indigo',
};

// ---------------------------------------------------------------------------------------------
// Live token records (mutated in place on a change of choice)

export const Colors: ColorRoles = { ...PALETTES.light };
export const AccentColors: Record<AccentName, string> = { ...ACCENTS_LIGHT.strong };
export const AccentTints: Record<AccentName, string> = { ...ACCENTS_LIGHT.tint };
export const AccentDeep: Record<AccentName, string> = { ...ACCENTS_LIGHT.deep };

export const Spacing = { xs: 4, sm: 8, md: 12, lg: 16, xl: 20, xxl: 28, xxxl: 40 };
const Radius = { sm: 6, md: 10, lg: 14, xl: 20, full: 999 };
export const Border = { width: 0 };
export const Fonts: FontFamilies = { ...FONT_FAMILIES.titillium };
/** `link` is a weight that `Button` gives its label only when the active theme sets one. */
const FontWeight: { link?: TextStyle['fontWeight'] } = {};

export type TypeRole = 'title' | 'h2' | 'h3' | 'body' | 'muted' | 'label' | 'caption' | 'figure' | 'display';
export const Type = {} as Record<TypeRole, TextStyle>;

export const cardShadow: ViewStyle = {};
export const brutalShadow: ViewStyle = {};
export const brutalShadowSm: ViewStyle & { boxShadow?: string } = {};
export const buttonShadow: ViewStyle = {};

export function accentColor(name: AccentName | string | undefined): string {
  return AccentColors[(name as AccentName) ?? 'blue'] ?? AccentColors.blue;
}
export function accentTint(name: AccentName | string | undefined): string {
  return AccentTints[(name as AccentName) ?? 'blue'] ?? AccentTints.blue;
}
export function accentDeep(name: AccentName | string | undefined): string {
  return AccentDeep[(name as AccentName) ?? 'blue'] ?? AccentDeep.blue;
}

// ---------------------------------------------------------------------------------------------
// Current choice

let style = 'professional';
let scheme = 'light';
let font: string | null = null;
let systemFonts = false;
let version = 0;

const has = (list: readonly ThemeOption[], key: string) => list.some((o) => o.key === key);

export const getStyle = () => style;
export const getScheme = () => scheme;
export const getFont = () => font;
/** The font key shown as chosen: the user's pick, else the style's own font. */
export const getEffectiveFont = () => font ?? STYLE_FONT[style] ?? 'titillium';
/** True while the active style is a loud one. */
export const isLoud = () => LOUD_STYLES.has(style);

export function setStyle(key: string): void {
  if (!has(STYLES, key) || key === style) return;
  style = key;
  apply();
}
export function setScheme(key: string): void {
  if (!has(SCHEMES, key) || key === scheme) return;
  scheme = key;
  apply();
}
export function setFont(key: string | null): void {
  if (key !== null && !has(FONTS, key)) return;
  if (key === font) return;
  font = key;
  apply();
}
/** Draw text with the platform's faces (start-up falls back here when the font set fails to load). */
export function setSystemFonts(on: boolean): void {
  if (systemFonts === on) return;
  systemFonts = on;
  apply();
}

function replace<T extends object>(target: T, next: T): void {
  for (const k of Object.keys(target)) delete (target as Record<string, unknown>)[k];
  Object.assign(target, next);
}

function apply(): void {
  const loud = isLoud();
  const dark = scheme !== 'light';
  replace(Colors, PALETTES[scheme] ?? PALETTES.light);
  if (style === 'playful' && !dark) {
    Colors.primary = '#7C3AED';
    Colors.primaryDark = '#5B21B6';
    Colors.link = '#7C3AED';
  }
  if (loud && !dark) Colors.line = '#16181D';
  const accents = dark ? ACCENTS_DARK : ACCENTS_LIGHT;
  replace(AccentColors, accents.strong);
  replace(AccentTints, accents.tint);
  replace(AccentDeep, accents.deep);

  replace(Radius, loud ? { sm: 8, md: 12, lg: 16, xl: 22, full: 999 } : { sm: 6, md: 10, lg: 14, xl: 20, full: 999 });
  Border.width = loud ? 2 : 0;
  replace(Fonts, systemFonts ? SYSTEM_FAMILIES : FONT_FAMILIES[getEffectiveFont()] ?? FONT_FAMILIES.titillium);
  replace(FontWeight, loud ? { link: '800' as const } : {});

  const ink = Colors.ink;
  replace(Type, {
    display: { fontFamily: Fonts.display, fontSize: 30, lineHeight: 36, color: ink },
    title: { fontFamily: Fonts.heading, fontSize: 24, lineHeight: 30, color: ink },
    h2: { fontFamily: Fonts.heading, fontSize: 20, lineHeight: 26, color: ink },
    h3: { fontFamily: Fonts.semibold, fontSize: 16, lineHeight: 22, color: ink },
    body: { fontFamily: Fonts.body, fontSize: 15, lineHeight: 22, color: ink },
    muted: { fontFamily: Fonts.body, fontSize: 14, lineHeight: 20, color: Colors.muted },
    label: { fontFamily: Fonts.semibold, fontSize: 13, lineHeight: 18, color: ink },
    caption: { fontFamily: Fonts.body, fontSize: 12, lineHeight: 16, color: Colors.faint },
    figure: { fontFamily: Fonts.display, fontSize: 26, lineHeight: 32, color: ink },
  });

  const hard = (offset: number): ViewStyle & { boxShadow?: string } => ({
    shadowColor: Colors.line,
    shadowOffset: { width: offset, height: offset },
    shadowOpacity: 1,
    shadowRadius: 0,
    elevation: 0,
    boxShadow: `${offset}px ${offset}px 0px ${Colors.line}`,
  });
  replace(cardShadow, loud ? hard(4) : {
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: dark ? 0.3 : 0.06,
    shadowRadius: 8,
    elevation: 2,
  });
  replace(brutalShadow, hard(4));
  replace(brutalShadowSm, hard(2));
  replace(buttonShadow, loud ? hard(3) : {});
  version += 1;
}

apply();

// ---------------------------------------------------------------------------------------------
// Style sheets built from the tokens

/** What a `themedStyles` factory receives. */
export type ThemeTokens = {
  Colors: ColorRoles;
  Spacing: typeof Spacing;
  Radius: typeof Radius;
  Border: typeof Border;
  Fonts: FontFamilies;
  FontWeight: typeof FontWeight;
  Type: typeof Type;
  loud: boolean;
};

const tokens = (): ThemeTokens => ({ Colors, Spacing, Radius, Border, Fonts, FontWeight, Type, loud: isLoud() });

/**
 * Builds a screen's sheet from the tokens. Call once at module level; members read after a
 * change of choice come from a sheet rebuilt with the new tokens.
 */
export function themedStyles<T extends StyleSheet.NamedStyles<T>>(factory: (t: ThemeTokens) => T): T {
  let built: T | null = null;
  let builtAt = -1;
  const current = (): T => {
    if (!built || builtAt !== version) {
      built = StyleSheet.create(factory(tokens()));
      builtAt = version;
    }
    return built;
  };
  return new Proxy({} as T, {
    get: (_target, key) => current()[key as keyof T],
    has: (_target, key) => key in current(),
    ownKeys: () => Reflect.ownKeys(current()),
    getOwnPropertyDescriptor: (_target, key) => {
      const value = current()[key as keyof T];
      return value === undefined ? undefined : { value, enumerable: true, configurable: true };
    },
  });
}
