import type { TFunction, i18n } from 'i18next';
import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { getI18n, useTranslation } from 'react-i18next';

/** What the views inside a card translate with, and the language they show. */
export interface CardText {
  t: TFunction;
  language: string;
}

const CardTextContext = createContext<CardText | null>(null);

type Translate = (key: string | string[], ...rest: unknown[]) => string;

/**
 * Texts without arguments by i18next instance and language, as cards ask the same few keys
 * again and again; forgotten when a table is added or removed.
 */
const texts = new WeakMap<i18n, Map<string, Map<string, string>>>();

function knownTexts(instance: i18n, language: string): Map<string, string> {
  let byLanguage = texts.get(instance);
  if (byLanguage === undefined) {
    const made = new Map<string, Map<string, string>>();
    byLanguage = made;
    texts.set(instance, made);
    instance.store?.on('added', () => made.clear());
    instance.store?.on('removed', () => made.clear());
  }
  let known = byLanguage.get(language);
  if (known === undefined) {
    known = new Map();
    byLanguage.set(language, known);
  }
  return known;
}

/** What i18next reads in a call's options besides the values it fills in. */
const OPTIONS = new Set([
  'count',
  'context',
  'defaultValue',
  'ns',
  'lng',
  'lngs',
  'ordinal',
  'returnObjects',
  'returnDetails',
  'joinArrays',
  'postProcess',
  'interpolation',
  'replace',
  'skipInterpolation',
  'keyPrefix',
]);
/** Stands for a value in a remembered text: no table text holds it. */
const MARK = '\uE000';
const MARKED = /\uE000(\w+)\uE000/g;

/** The values of a call that only fills placeholders; null for anything else. */
function fillValues(rest: unknown[]): Record<string, string | number> | null {
  if (rest.length !== 1) return null;
  const [values] = rest;
  if (values === null || typeof values !== 'object' || Array.isArray(values)) return null;
  const entries = Object.entries(values);
  for (const [name, value] of entries) {
    if (OPTIONS.has(name) || !/^\w+$/.test(name)) return null;
    if (typeof value !== 'string' && typeof value !== 'number') return null;
  }
  return values as Record<string, string | number>;
}

/**
 * `t`, remembering what a key gave: its text, or with placeholders its text with marks in
 * their place, filled at each call (a list's cards each name their own item).
 */
function rememberingT(t: TFunction, instance: i18n, language: string): TFunction {
  const translate = t as unknown as Translate;
  const remembering: Translate = (key, ...rest) => {
    if (typeof key !== 'string') return translate(key, ...rest);
    const values = rest.length === 0 ? {} : fillValues(rest);
    if (values === null) return translate(key, ...rest);
    const names = Object.keys(values).sort();
    const known = knownTexts(instance, language);
    const slot = names.length === 0 ? key : `${key}\u0000${names.join(',')}`;
    let text = known.get(slot);
    if (text === undefined) {
      text =
        names.length === 0
          ? translate(key)
          : translate(key, Object.fromEntries(names.map((n) => [n, `${MARK}${n}${MARK}`])));
      known.set(slot, text);
    }
    if (names.length === 0) return text;
    return text.replace(MARKED, (mark, name: string) =>
      name in values ? String(values[name]) : mark,
    );
  };
  return remembering as unknown as TFunction;
}

function OwnCardText({ children }: { children: ReactNode }) {
  const { t, i18n } = useTranslation();
  const language = i18n.language;
  const text = useMemo(
    () => ({ t: rememberingT(t, i18n, language), language }),
    [t, i18n, language],
  );
  return <CardTextContext.Provider value={text}>{children}</CardTextContext.Provider>;
}

/**
 * A card's one translation hook: the views inside read it with `useCardText`. A card of a
 * long list has a dozen parts with texts, and each `useTranslation` costs a subscription and
 * a wrapper at mount. Inside another scope (a shared post in its post) it adds nothing.
 */
export function CardTextScope({ children }: { children: ReactNode }) {
  const outer = useContext(CardTextContext);
  return outer === null ? <OwnCardText>{children}</OwnCardText> : children;
}

/** The card's translation; outside a `CardTextScope` the app's (not followed on a change). */
export function useCardText(): CardText {
  const text = useContext(CardTextContext);
  if (text !== null) return text;
  const instance = getI18n();
  return { t: instance.t.bind(instance), language: instance.language };
}
