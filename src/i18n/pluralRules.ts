// Hermes on Android has no Intl.PluralRules, and without it i18next picks "one" only for 1,
// while the browsers' rules also take 0 as "one" in Hindi. This stand-in gives both engines the
// same CLDR cardinal rules for the two interface languages; it is installed only where missing.

type Category = 'one' | 'other';

function category(language: string, n: number): Category {
  // The rules read the number without its sign. Hindi: one when the whole part is 0, or for
  // exactly 1; English: one for exactly 1.
  const size = Math.abs(n);
  if (language === 'hi') return Math.trunc(size) === 0 || size === 1 ? 'one' : 'other';
  return size === 1 ? 'one' : 'other';
}

export class PluralRulesStandIn {
  private readonly language: string;

  constructor(locales?: string | readonly string[], options?: { type?: 'cardinal' | 'ordinal' }) {
    const first = (Array.isArray(locales) ? locales[0] : locales) ?? 'en';
    this.language = String(first).split(/[-_]/)[0].toLowerCase();
    // Ordinals are not used; refusing them sends i18next to its own fallback instead of a guess.
    if (options?.type === 'ordinal') throw new RangeError('Ordinal plural rules are not provided');
  }

  select(n: number): Category {
    return category(this.language, Number(n));
  }

  resolvedOptions() {
    return { locale: this.language, type: 'cardinal', pluralCategories: ['one', 'other'] };
  }

  static supportedLocalesOf(locales: string | readonly string[]): string[] {
    return (Array.isArray(locales) ? locales : [locales]).filter((locale: string) =>
      /^(hi|en)([-_]|$)/i.test(locale),
    );
  }
}

export function installPluralRules(target: { Intl?: unknown } = globalThis): void {
  const intl = target.Intl as Record<string, unknown> | undefined;
  if (!intl || typeof intl.PluralRules === 'function') return;
  intl.PluralRules = PluralRulesStandIn;
}

installPluralRules();
