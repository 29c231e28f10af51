import {
  __unsafe_useEmotionCache as useEmotionCache,
  css,
  type CSSObject,
  type EmotionCache,
} from '@emotion/react';
import { alpha, useTheme, type Theme } from '@mui/material/styles';
import type { TypographyVariant } from '@mui/material/styles';

/** A view's styles, by name, as plain CSS objects made from the theme in use. */
export type ClassSheet<K extends string> = (theme: Theme) => Record<K, CSSObject>;

/** A text variant of the theme with `Typography`'s reset, for a plain element. */
export function typographyOf(theme: Theme, variant: TypographyVariant): CSSObject {
  return { margin: 0, ...(theme.typography[variant] as CSSObject) };
}

/** `IconButton`'s look for a plain button, its icon `iconPx` high. */
export function iconButtonLook(theme: Theme, iconPx: number): CSSObject {
  return {
    textAlign: 'center',
    flex: '0 0 auto',
    fontSize: theme.typography.pxToRem(iconPx),
    color: theme.palette.action.active,
    transition: theme.transitions.create('background-color', {
      duration: theme.transitions.duration.shortest,
    }),
    '&:hover': {
      backgroundColor: alpha(theme.palette.action.active, theme.palette.action.hoverOpacity),
      '@media (hover: none)': { backgroundColor: 'transparent' },
    },
  };
}

type AnySheet = ClassSheet<string>;
const noCache = {} as EmotionCache;
const baseSheets = new WeakSet<AnySheet>();

/**
 * Marks the sheet of a shared element's own look (a button's reset), which the classes its
 * users add must override.
 */
export function baseSheet<K extends string>(sheet: ClassSheet<K>): ClassSheet<K> {
  baseSheets.add(sheet);
  return sheet;
}
const made = new WeakMap<EmotionCache, WeakMap<Theme, Map<AnySheet, Record<string, string>>>>();

function mapOf<K extends WeakKey, V>(map: WeakMap<K, V>, key: K, make: () => V): V {
  let value = map.get(key);
  if (value === undefined) {
    value = make();
    map.set(key, value);
  }
  return value;
}

/**
 * The class names of `sheet` under `theme`, its rules put into `cache` the first time (so the
 * right-to-left cache mirrors them as it mirrors `sx`). Made once per cache and theme.
 */
export function classesOf<K extends string>(
  cache: EmotionCache | null,
  theme: Theme,
  sheet: ClassSheet<K>,
): Readonly<Record<K, string>> {
  // Without a cache (no document) the names are still made, for nothing to draw.
  const owner = cache ?? noCache;
  const byTheme = mapOf(
    made,
    owner,
    () => new WeakMap<Theme, Map<AnySheet, Record<string, string>>>(),
  );
  const bySheet = mapOf(byTheme, theme, () => new Map<AnySheet, Record<string, string>>());
  let classes = bySheet.get(sheet);
  if (classes === undefined) {
    classes = {};
    const base = baseSheets.has(sheet);
    for (const [key, style] of Object.entries<CSSObject>(sheet(theme))) {
      const plain = css(style);
      const serialized = base ? { ...plain, name: `base-${plain.name}` } : plain;
      const className = `${cache?.key ?? 'css'}-${serialized.name}`;
      if (cache !== null) {
        if (cache.inserted[serialized.name] === undefined) {
          // A base rule weighs nothing: the class of the element's user wins, whichever
          // of the two the sheet got first.
          const selector = base ? `:where(.${className})` : `.${className}`;
          cache.insert(selector, serialized, cache.sheet, true);
        }
        cache.registered[className] = serialized.styles;
      }
      classes[key] = className;
    }
    bySheet.set(sheet, classes);
  }
  return classes as Record<K, string>;
}

/**
 * Static class names in place of `sx`, for plain elements (a MUI component's own rules may
 * come later in the sheet and win): a long list builds its cards as it scrolls, and `sx`
 * serialises and hashes its styles again at each render. Two classes given to one element
 * must not set the same property: equal styles share one class, which stands in the sheet
 * where it was first made, so which wins would depend on what rendered first.
 */
export function useClasses<K extends string>(sheet: ClassSheet<K>): Readonly<Record<K, string>> {
  const cache = useEmotionCache();
  const theme = useTheme();
  return classesOf(cache, theme, sheet);
}
