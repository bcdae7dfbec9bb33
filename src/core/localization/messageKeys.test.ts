/*
 * Holds the message table to the English catalogue and to the code that produces the messages. The
 * first cases run localMessage with lookups built from the English and French files. The last case
 * reads the operation and screen sources from disk as text and looks for a table entry for each
 * literal its patterns find, so it depends on the folder layout and on how those calls are
 * written.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import en from '../../../assets/lang/en.json';
import fr from '../../../assets/lang/fr.json';
import { localMessage, messageKeys } from './messageKeys';

/**
 * Stands in for the app's lookup: a key absent from the catalogue gives the fallback text.
 */
const catalogue = (texts: Record<string, string>) => (key: string, fallback: string) =>
  texts[key] ?? fallback;
const english = catalogue(en);
const french = catalogue(fr);

describe('the messages the host shows', () => {
  it('keeps English as the operations write it', () => {
    // An English text changed in the table or in en.json alone shows up here as a differing pair.
    const differing = Object.entries(messageKeys).filter(
      ([text, key]) => (en as Record<string, string>)[key] !== text,
    );
    expect(differing).toEqual([]);
  });

  it.each([
    ['a listed text', 'Login successful', 'Connexion réussie'],
    ['a text the service wrote', 'Invalid email or password', 'Invalid email or password'],
    [
      'each line of its own',
      'Event created successfully!\nCheck address.',
      'Événement créé avec succès !\nVérifiez l’adresse.'.replace('’', "'"),
    ],
    [
      'a text that ends in a value',
      'User Account Delete failed: Not Found',
      'Échec de la suppression du compte utilisateur : Not Found',
    ],
    [
      'the start of such a text alone',
      'User Account Delete failed: ',
      'User Account Delete failed: ',
    ],
    ['a listed text inside a longer one', 'Login successful!', 'Login successful!'],
  ])('reads %s in the language of the catalogue', (_case, text, shown) => {
    // A line must equal a table entry in full, so the added "!" leaves "Login successful!" as it
    // is. A start with nothing after it also stays, since localLine needs at least one character
    // for the value.
    expect(localMessage(text, french)).toBe(shown);
  });

  it('shows every message in English unchanged', () => {
    for (const text of [...Object.keys(messageKeys), 'User Account Delete failed: Not Found']) {
      expect(localMessage(text, english)).toBe(text);
    }
  });

  // The texts that operations and screens hand to the host, as the code writes them.
  const apiRoot = path.resolve(__dirname, '../../data/api');
  const screensRoot = path.resolve(__dirname, '../../screens');
  const sources = (dir: string): string[] =>
    readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
      const full = path.join(dir, entry.name);
      // Sample texts in testing folders and test files need no table entry, so both are skipped.
      if (entry.isDirectory()) return entry.name === 'testing' ? [] : sources(full);
      return /\.tsx?$/.test(entry.name) && !/\.test\./.test(entry.name) ? [full] : [];
    });
  const fromOperations = [
    /(?:success|fallback): '([^']+)'/g,
    /tell\(host, '([^']+)'/g,
    /const NOT_A_PICTURE = '([^']+)'/g,
  ];
  const fromScreens = [/host\.showMessage\('([^']+)'/g];
  const found = (files: string[], rules: RegExp[]) =>
    files.flatMap((file) => {
      const code = readFileSync(file, 'utf8');
      return rules.flatMap((rule) => [...code.matchAll(rule)].map((match) => match[1]));
    });

  it('has an entry for every fixed text an operation or a screen hands to the host', () => {
    const texts = [
      ...found(sources(apiRoot), fromOperations),
      ...found(sources(screensRoot), fromScreens),
    ];
    // Guards against an empty scan: with no texts found, the check below would pass without having
    // compared anything.
    expect(texts).toEqual(expect.arrayContaining(['Login successful', 'Message Sent!']));
    expect(texts.filter((text) => !Object.hasOwn(messageKeys, text))).toEqual([]);
  });
});
