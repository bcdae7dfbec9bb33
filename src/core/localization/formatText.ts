/**
 * Filling catalogue texts. A text names its values in braces ("Saved copy from {date}"), so
 * that each language puts them where its word order wants them; a count that changes the
 * words is written as a plural choice, as in "{count, plural, one {# event} other {# events}}",
 * with the categories of `Intl.PluralRules` for the language (Arabic uses all six).
 */

const PLURAL_START = /\{(\w+),\s*plural,/g;

/** The forms of one plural choice, by category, and where the choice ends in the text. */
function pluralForms(text: string, from: number): { forms: Map<string, string>; end: number } {
  const forms = new Map<string, string>();
  let i = from;
  for (;;) {
    while (/\s/.test(text[i] ?? '')) i++;
    if (text[i] === '}') return { forms, end: i + 1 };
    const name = /^(=\d+|zero|one|two|few|many|other)\s*\{/.exec(text.slice(i));
    if (!name) throw new Error(`Unreadable plural choice at ${i} in "${text}"`);
    i += name[0].length;
    let depth = 1;
    const start = i;
    for (; i < text.length && depth > 0; i++) {
      if (text[i] === '{') depth++;
      else if (text[i] === '}') depth--;
    }
    if (depth > 0) throw new Error(`Unclosed plural form in "${text}"`);
    forms.set(name[1], text.slice(start, i - 1));
  }
}

/** Replaces each plural choice by the form for its count; `#` in a form is the count. */
function choosePlurals(
  text: string,
  values: Readonly<Record<string, string | number>>,
  language: string,
) {
  let out = '';
  let last = 0;
  for (const match of text.matchAll(PLURAL_START)) {
    if (match.index < last) continue;
    const { forms, end } = pluralForms(text, match.index + match[0].length);
    const count = Number(values[match[1]]);
    const rules = pluralRules(language);
    const form =
      forms.get(`=${count}`) ?? forms.get(rules.select(count)) ?? forms.get('other') ?? '';
    out += text.slice(last, match.index) + form.replace(/#/g, rules.number.format(count));
    last = end;
  }
  return out + text.slice(last);
}

const rulesByLanguage = new Map<string, Intl.PluralRules & { number: Intl.NumberFormat }>();
function pluralRules(language: string) {
  let rules = rulesByLanguage.get(language);
  if (!rules) {
    let plural: Intl.PluralRules;
    try {
      plural = new Intl.PluralRules(language);
    } catch {
      plural = new Intl.PluralRules('en');
    }
    // Western digits in every language, as the rest of the app writes numbers.
    rules = Object.assign(plural, { number: new Intl.NumberFormat('en', { useGrouping: false }) });
    rulesByLanguage.set(language, rules);
  }
  return rules;
}

/** The text with its plural choices made and its `{name}` places filled; unknown names stay. */
export function formatText(
  text: string,
  values: Readonly<Record<string, string | number>>,
  language = 'en',
): string {
  return choosePlurals(text, values, language).replace(/\{(\w+)\}/g, (whole, name: string) =>
    Object.hasOwn(values, name) ? String(values[name]) : whole,
  );
}

/** The names a text expects to be filled, plural counts included, sorted and without repeats. */
export function placeholdersOf(text: string): string[] {
  const names = new Set<string>();
  let outside = '';
  let last = 0;
  for (const match of text.matchAll(PLURAL_START)) {
    if (match.index < last) continue;
    const { forms, end } = pluralForms(text, match.index + match[0].length);
    names.add(match[1]);
    for (const form of forms.values()) for (const name of placeholdersOf(form)) names.add(name);
    outside += text.slice(last, match.index);
    last = end;
  }
  outside += text.slice(last);
  for (const match of outside.matchAll(/\{(\w+)\}/g)) names.add(match[1]);
  return [...names].sort();
}
