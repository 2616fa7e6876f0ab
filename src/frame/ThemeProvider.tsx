import { createContext, Fragment, useCallback, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';

import { keyValueStore } from '@/services/keyValueStore';
import { useLatest } from '@/services/useLatest';
import {
  FONTS,
  SCHEMES,
  STYLES,
  getFont,
  getScheme,
  getStyle,
  setFont as setThemeFont,
  setScheme as setThemeScheme,
  setStyle as setThemeStyle,
  type ThemeOption,
} from '@/ui/theme';

/** The appearance choice and its setters, as `useTheme` gives it. */
export type ThemeChoice = {
  style: string;
  scheme: string;
  font: string | null;
  setStyle: (key: string) => void;
  setScheme: (key: string) => void;
  setFont: (key: string) => void;
};

type Part = 'style' | 'scheme' | 'font';
type Choice = Pick<ThemeChoice, Part>;

const STORAGE_KEYS: Record<Part, string> = {
  style: 'vindaleth:style:v1',
  scheme: 'vindaleth:scheme:v1',
  font: 'vindaleth:font:v1',
};

const keysOf = (list: readonly ThemeOption[]) => new Set(list.map((option) => option.key));
// Taken once: a key a later build drops stays invalid for this whole run.
const VALID: Record<Part, Set<string>> = { style: keysOf(STYLES), scheme: keysOf(SCHEMES), font: keysOf(FONTS) };

const APPLY: Record<Part, (key: string) => void> = { style: setThemeStyle, scheme: setThemeScheme, font: setThemeFont };
const CURRENT: Record<Part, () => string | null> = { style: getStyle, scheme: getScheme, font: getFont };
const ORDER: readonly Part[] = ['style', 'scheme', 'font'];

const noop = () => {};
const OUTSIDE: ThemeChoice = {
  style: 'professional',
  scheme: 'light',
  font: null,
  setStyle: noop,
  setScheme: noop,
  setFont: noop,
};

const ThemeContext = createContext<ThemeChoice>(OUTSIDE);

const currentChoice = (): Choice => ({ style: getStyle(), scheme: getScheme(), font: getFont() });
const sameChoice = (a: Choice, b: Choice) => a.style === b.style && a.scheme === b.scheme && a.font === b.font;

/** A lost write only means the next start shows the choice stored before. */
function persist(part: Part, key: string): void {
  try {
    keyValueStore.setItem(STORAGE_KEYS[part], key).catch(noop);
  } catch {
    // Storage unavailable: the choice still holds for this run.
  }
}

/**
 * Holds the appearance choice, restores it from the device once, saves each change, and
 * rebuilds everything below it when it changes so that every sheet reads the new tokens.
 */
export function ThemeProvider({ children }: { children?: ReactNode }) {
  const [choice, setChoice] = useState<Choice>(currentChoice);
  const latest = useLatest();

  useEffect(() => {
    const ticket = latest.begin();
    const restore = async () => {
      let pairs: readonly (readonly [string, string | null])[];
      try {
        pairs = await keyValueStore.multiGet(ORDER.map((part) => STORAGE_KEYS[part]));
      } catch {
        return;
      }
      if (!ticket()) return;
      const stored = new Map(pairs);
      for (const part of ORDER) {
        const value = stored.get(STORAGE_KEYS[part]);
        if (value && VALID[part].has(value)) APPLY[part](value);
      }
      setChoice((held) => (sameChoice(held, currentChoice()) ? held : currentChoice()));
    };
    restore();
  }, [latest]);

  const choose = useCallback((part: Part, key: string) => {
    if (typeof key !== 'string' || !VALID[part].has(key) || key === CURRENT[part]()) return;
    // The theme module must hold the new value before the rebuilt tree reads it.
    APPLY[part](key);
    setChoice(currentChoice());
    persist(part, key);
  }, []);

  const value = useMemo<ThemeChoice>(
    () => ({
      ...choice,
      setStyle: (key: string) => choose('style', key),
      setScheme: (key: string) => choose('scheme', key),
      setFont: (key: string) => choose('font', key),
    }),
    [choice, choose],
  );

  const rebuildKey = `${choice.style}:${choice.scheme}:${choice.font ?? ''}`;
  return (
    <ThemeContext.Provider value={value}>
      <Fragment key={rebuildKey}>{children}</Fragment>
    </ThemeContext.Provider>
  );
}

/** The appearance choice of the nearest `ThemeProvider`; defaults with no-op setters outside one. */
export function useTheme(): ThemeChoice {
  return useContext(ThemeContext);
}

/** The same record as `useTheme`, read for its `scheme` (status bar and navigation theme). */
export function useThemeScheme(): ThemeChoice {
  return useContext(ThemeContext);
}
