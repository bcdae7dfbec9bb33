/*
 * Guards the bundled language files and the way source code uses them. The first group compares
 * each catalogue with English for keys, placeholders and untranslated text, checks plural forms,
 * and uses short allowance lists for texts that may match. The second reads the source files as
 * plain text and reports those that join a looked-up text to another value, then runs the same
 * detector on known samples. The last pins chosen English texts and keys. Several checks collect
 * the offenders and compare them with an empty list, so a failure names them all at once.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import am from '../../../assets/lang/am.json';
import ar from '../../../assets/lang/ar.json';
import en from '../../../assets/lang/en.json';
import es from '../../../assets/lang/es.json';
import fr from '../../../assets/lang/fr.json';
import ha from '../../../assets/lang/ha.json';
import ig from '../../../assets/lang/ig.json';
import ln from '../../../assets/lang/ln.json';
import pt from '../../../assets/lang/pt.json';
import so from '../../../assets/lang/so.json';
import sw from '../../../assets/lang/sw.json';
import wo from '../../../assets/lang/wo.json';
import yo from '../../../assets/lang/yo.json';
import zu from '../../../assets/lang/zu.json';
import { placeholdersOf } from './formatText';

// The keys every catalogue must hold; the app's own later keys come on top, in every file alike.
// prettier-ignore
const catalogueKeys = [
  'about', 'accountAlready', 'accountConfirmation', 'addImage', 'address', 'admits',
  'africanCountries', 'allTickets', 'amount', 'answer1', 'answer2', 'answer3', 'apply', 'artCraft',
  'back', 'bookmarks', 'businessLocation', 'buyTicket', 'cancel', 'capital', 'category',
  'changePassword', 'choosePaymentMethod', 'close', 'confirmDeleteBusiness', 'confirmDeleteCountry',
  'confirmNewPassword', 'confirmPassword', 'countryLocated', 'countryNotFound', 'countryRepresented',
  'createAccount', 'createBusiness', 'createEvent', 'cuisine', 'currency', 'currentPassword', 'dance',
  'date', 'Date', 'deactivate', 'deactivationWarning', 'delete', 'deleteDialogEvent', 'demonym',
  'description', 'editEvent', 'editProfile', 'email', 'emailHint', 'entities', 'errorFetchingTickets',
  'eventDiscuss', 'eventLocation', 'eventNotFound', 'facebook', 'FAQs', 'featuredEvents',
  'filterByCountry', 'forgotPassword', 'fullName', 'gallery', 'gladToSeeYou', 'groupEntities', 'help',
  'helpSupport', 'home', 'https://', 'instagram', 'invalidEmail', 'language', 'leader', 'leaderHeader',
  'leaderTagline', 'linkedin', 'location', 'makePayment', 'managePage', 'map', 'mapPage', 'moreHelp',
  'myTickets', 'name', 'nearYou', 'newPassword', 'noAccount', 'noBookmarks', 'noBusinessAvailable',
  'noCountry', 'noData', 'noEventAvailable', 'noImageAvailable', 'noneAdded', 'noOfTicket', 'noTicket',
  'notifications', 'pageManagementHeader', 'pageManagementTagline', 'password',
  'passwordChangedSuccess', 'passwordEmpty', 'passwordHeader', 'passwordHint', 'passwordIncorrect',
  'passwordLength', 'passwordMismatch', 'passwordNotMatch', 'passwordTagline', 'paypalUsername',
  'phone', 'population', 'privacy', 'privacyLine1', 'privacyLine2', 'privacyLine3', 'profile',
  'question1', 'question2', 'question3', 'Register as Association Leader', 'registerNow', 'required',
  'sabekaMarket', 'sabekaWiki', 'searchEvents', 'searchTicket', 'Select Country', 'shop',
  'shopTagline', 'shopTagline2', 'signin', 'signUp', 'socials', 'stripePayment', 'submit', 'support1',
  'support2', 'support3', 'themed', 'ticketPrice', 'tickets', 'time', 'timeZone', 'title', 'total',
  'total/sold', 'totalSold', 'upcomingEvents', 'updateBusiness', 'uploadBusiness', 'uploadCountry',
  'username', 'viewAll', 'warning', 'website', 'welcome', 'whatsapp', 'world', 'x', 'yourEvents',
];

type Catalogue = Record<string, unknown>;
// prettier-ignore
const files: [string, Catalogue][] = [
  ['en', en], ['fr', fr], ['es', es], ['sw', sw], ['ha', ha], ['pt', pt], ['am', am], ['zu', zu], ['ar', ar],
  ['yo', yo], ['ig', ig], ['so', so], ['ln', ln], ['wo', wo],
];
/**
 * English is left out, as comparing it with itself would report nearly every key as copied.
 */
const translations = files.filter(([code]) => code !== 'en');

// Texts that stay the same in every language: brand names, the sample address, the URL prefix.
const keptAsIs = ['sabekaMarket', 'sabekaWiki', 'https://', 'emailHint', 'x'];
/**
 * These may equal the English text but need not, unlike the keptAsIs keys, which must.
 */
const brandNames = ['facebook', 'instagram', 'linkedin', 'whatsapp'];
// Keys whose text a language rightly shares with English word for word; kept short.
const sharedKeys: Record<string, string[]> = {
  fr: ['date', 'Date', 'description', 'image', 'images', 'ok', 'total', 'population'],
  es: ['capital', 'chatError', 'total', 'totalLabel', 'reportReasonCount'],
  pt: ['capital', 'ok', 'total', 'totalLabel', 'reportReasonCount'],
  // A reason and its count, joined by the colon these languages share with English.
  ha: ['reportReasonCount'],
  sw: ['reportReasonCount'],
  zu: ['reportReasonCount'],
};

const en_ = en as Catalogue;

/** The form names of the plural choices in a text: "one", "other", "=0" … */
function pluralForms(text: string): string[] {
  const forms: string[] = [];
  // For {count, plural, one {# ticket} other {# tickets}} the match ends after the second comma,
  // and the scan from there yields one and other. Matching resumes right after that header, so a
  // plural nested inside a form is found and scanned on its own.
  for (const start of text.matchAll(/\{\w+,\s*plural,/g)) {
    // Starts at 1 because the match has already taken the opening brace; the scan stops when that
    // brace closes.
    let depth = 1;
    let word = '';
    for (let i = start.index + start[0].length; i < text.length && depth > 0; i++) {
      const c = text[i];
      if (c === '{') {
        // Only a brace opened at depth 1 follows a form name; one at depth 2, such as a {name}
        // inside a form's text, is just counted.
        if (depth === 1) forms.push(word.trim());
        depth++;
        word = '';
      } else if (c === '}') {
        depth--;
        word = '';
      } else if (depth === 1) {
        word += c;
      }
    }
  }
  return forms;
}

/**
 * Matches a span from U+2068, first strong isolate, to U+2069, pop directional isolate; these keep
 * a left-to-right run from disturbing the order of the right-to-left text around it. The g flag
 * makes replace remove every such span.
 */
const isolate = /\u2068[^\u2069]*\u2069/g;

describe('catalogue files', () => {
  it('holds the keys every place of use needs', () => {
    expect(new Set(catalogueKeys).size).toBe(catalogueKeys.length);
    // English alone is checked here; the next test ties every other file to the same keys.
    for (const key of catalogueKeys) expect(Object.keys(en)).toContain(key);
  });

  it.each(files)('%s holds the keys of English, each with a text', (_code, catalogue) => {
    expect(Object.keys(catalogue).sort()).toEqual(Object.keys(en).sort());
    for (const key of Object.keys(en)) {
      expect([key, typeof catalogue[key]]).toEqual([key, 'string']);
      expect([key, catalogue[key]]).not.toEqual([key, '']);
    }
  });

  it.each(files)('%s names the support e-mail and phone in its contact answer', (_c, catalogue) => {
    // Comparing placeholders with English is not enough here: if all files lost one together, that
    // check would still pass.
    for (const placeholder of ['{email}', '{phone}']) {
      expect(catalogue.answer2).toEqual(expect.stringContaining(placeholder));
    }
  });

  it.each(files)('%s names the same placeholders as English in every text', (_code, catalogue) => {
    const differing = Object.keys(en).filter(
      (key) =>
        placeholdersOf(String(catalogue[key])).join() !== placeholdersOf(String(en_[key])).join(),
    );
    expect(differing).toEqual([]);
  });

  it.each(files)('%s gives each plural choice only forms its language has', (code, catalogue) => {
    // For English the set holds one and other, so a form named few would be reported.
    const has = new Set<string>(new Intl.PluralRules(code).resolvedOptions().pluralCategories);
    const wrong = Object.entries(catalogue).flatMap(([key, text]) => {
      const forms = pluralForms(String(text));
      if (forms.length === 0) return [];
      // Exact forms such as =0 are allowed in any language, since they match a number and not a
      // plural category.
      const misfits = forms.filter((form) => !has.has(form) && !/^=\d+$/.test(form));
      // The other form is required as well, because it covers the numbers that no other form
      // matches.
      return misfits.length > 0 || !forms.includes('other') ? [[key, forms]] : [];
    });
    expect(wrong).toEqual([]);
  });

  it.each(files)('%s keeps brand names and the sample texts as they are', (_code, catalogue) => {
    for (const key of keptAsIs) expect([key, catalogue[key]]).toEqual([key, en_[key]]);
    // Pinned as a literal, since the loop above would accept any spelling that all files share.
    expect(catalogue.sabekaWiki).toBe('Sabeka-Wiki');
  });

  it.each(translations)('%s copies no English text word for word', (code, catalogue) => {
    const allowed = [...keptAsIs, ...brandNames, ...(sharedKeys[code] ?? [])];
    const copied = Object.keys(en).filter(
      (key) => !allowed.includes(key) && catalogue[key] === en_[key],
    );
    expect(copied).toEqual([]);
  });

  it.each([
    ['ar', /[\u0600-\u06FF]/],
    ['am', /[\u1200-\u137F]/],
  ])('%s is written in its own script', (code, script) => {
    const catalogue = files.find(([c]) => c === code)![1];
    const texts = Object.keys(en)
      .filter((key) => ![...keptAsIs, ...brandNames].includes(key))
      .map((key) => String(catalogue[key]));
    // One character of the script is enough, so texts that mix in Latin names or placeholders
    // pass.
    expect(texts.filter((text) => !script.test(text))).toEqual([]);
  });

  it('isolates Latin names and web addresses inside Arabic sentences', () => {
    // Isolated spans are cut out first, so a listed placeholder, an address or Kobaro still found
    // afterwards stands bare in the sentence.
    const loose = Object.entries(ar as Catalogue)
      .filter(([key]) => ![...keptAsIs, ...brandNames].includes(key))
      .map(([key, text]) => [key, String(text).replace(isolate, '')])
      .filter(([, text]) =>
        /\{(name|country|demonym|business|place)\}|[a-z]+:\/\/|Kobaro/.test(text),
      );
    expect(loose).toEqual([]);
  });
});

const sourceRoot = path.resolve(__dirname, '../..');
function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'testing' ? [] : sourceFiles(full);
    // Test files are skipped because samples like those below would be reported as offenders;
    // names containing generated and folders named testing are left out too.
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$|generated/.test(entry.name) ? [full] : [];
  });
}

describe('the places that show catalogue texts', () => {
  // A looked-up text glued to another value fixes the word order for every language.
  const lookup = String.raw`\bt(?:Key)?\(\s*'[^']+'\s*,\s*(?:'[^']*'|"[^"]*")\s*\)`;
  // Matches a lookup that fills a whole placeholder of a template, with its key and fallback both
  // written as quoted literals.
  const inTemplate = new RegExp(String.raw`\$\{${lookup}\}`);
  // A colon after a label is the language's own mark: French puts a space before it, Amharic uses ፦.
  const colonAfter = new RegExp(String.raw`\$\{${lookup}\}\s*:`);
  // Two patterns, since the text can stand on either side of the plus sign.
  const summed = [new RegExp(String.raw`${lookup}\s*\+`), new RegExp(String.raw`\+\s*${lookup}`)];
  // A sum is tested on the whole code, a template one literal at a time. A template with a lookup
  // counts as glued when it holds a second placeholder, such as a number after the label, or a
  // colon right after the lookup; a lookup alone in its template passes.
  const glues = (code: string) =>
    summed.some((rule) => rule.test(code)) ||
    (code.match(/`(?:[^`\\]|\\.)*`/g) ?? []).some(
      (template) =>
        inTemplate.test(template) &&
        ((template.match(/\$\{/g) ?? []).length > 1 || colonAfter.test(template)),
    );

  it('never glue a looked-up text to another value', () => {
    const found = sourceFiles(sourceRoot).flatMap((file) => {
      const text = readFileSync(file, 'utf8');
      return glues(text) ? [path.relative(sourceRoot, file)] : [];
    });
    expect(found).toEqual([]);
  });

  it.each([
    ['the fragment before a time', "`${t('usedAt', 'First checked in at')} ${clock(at)}`"],
    ['a name before a word', "const themed = `${shown.demonym} ${t('themed', 'Event Theme')}`;"],
    ['a sum of texts', "t('about', 'About') + ' ' + shown.title"],
    ['a word before a number', "`${t('image', 'Image')} ${n}`"],
    ['a label glued to its value', "`${t('tickets', 'Tickets')}: ${count}`"],
    ['a colon after a label', "`${t('total', 'Total')}:`"],
    ['a colon and a space after a label', "{`${t('checkedIn', 'Checked in')}: `}"],
  ])('would find %s', (_case, code) => {
    // Shows that the detector still fires; otherwise a broken pattern would leave the source scan
    // empty and passing.
    expect(glues(code)).toBe(true);
  });

  it.each([
    ['a label that holds its colon', "`${t('checkedInLabel', 'Checked in:')} `"],
    ['a text with a placeholder', "formatText(t('ticketsValue', 'Tickets: {count}'), { count })"],
  ])('let %s pass', (_case, code) => {
    // Here the colon or the value's place belongs to the translated text, so each language can set
    // its own punctuation and word order.
    expect(glues(code)).toBe(false);
  });
});

describe('the English catalogue', () => {
  // Where places of use give different fallbacks, the file holds one text for all of them.
  it.each([
    ['artCraft', 'Art & Craft'],
    ['confirmPassword', 'Confirm Password'],
    ['createEvent', 'Create Event'],
    ['cuisine', 'Cuisine'],
    ['deactivate', 'Deactivate Account'],
    ['email', 'Email Address'],
    ['name', 'Full Name'],
    ['noOfTicket', 'No. Of Tickets'],
    ['password', 'Password'],
    ['phone', 'Phone Number'],
    ['required', 'Required'],
    ['socials', 'Social Links'],
    ['tickets', 'Tickets'],
    ['viewAll', 'View All'],
    ['welcome', 'Welcome back'],
  ])('holds one text for %s', (key, text) => {
    expect((en as Catalogue)[key]).toBe(text);
  });

  it.each([
    ['date', 'Date'],
    ['Date', 'Date'],
    ['Select Country', 'Select Country'],
    ['total/sold', 'Total / Sold'],
    ['https://', 'https://'],
  ])('keeps the key %s exactly as written', (key, text) => {
    // Lookup is by exact key, so date and Date are separate entries even though both read Date in
    // English.
    expect((en as Catalogue)[key]).toBe(text);
  });
});
