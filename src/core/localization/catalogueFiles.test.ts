import am from '../../../assets/lang/am.json';
import ar from '../../../assets/lang/ar.json';
import en from '../../../assets/lang/en.json';
import es from '../../../assets/lang/es.json';
import fr from '../../../assets/lang/fr.json';
import ha from '../../../assets/lang/ha.json';
import pt from '../../../assets/lang/pt.json';
import sw from '../../../assets/lang/sw.json';
import zu from '../../../assets/lang/zu.json';

// The keys every catalogue must hold; the app's own later keys come on top, in all nine files alike.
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
];
const translations = files.filter(([code]) => code !== 'en');

// Texts that stay the same in every language: brand names, the sample address, the URL prefix.
const keptAsIs = ['sabekaMarket', 'sabekaWiki', 'https://', 'emailHint', 'x'];
const brandNames = ['facebook', 'instagram', 'linkedin', 'whatsapp'];
// The register button shows its symbol alone: its text is empty everywhere.
const emptyEverywhere = ['Register as Association Leader'];

describe('catalogue files', () => {
  it('lists 160 distinct keys', () => {
    expect(new Set(catalogueKeys).size).toBe(160);
  });

  it.each(files)('%s holds the keys of English, each with a text', (_code, catalogue) => {
    expect(Object.keys(catalogue).sort()).toEqual(Object.keys(en).sort());
    for (const key of catalogueKeys) expect(Object.keys(en)).toContain(key);
    for (const key of Object.keys(en)) {
      expect(typeof catalogue[key]).toBe('string');
      if (!emptyEverywhere.includes(key)) expect(catalogue[key]).not.toBe('');
    }
  });

  it.each(files)(
    '%s keeps brand names, placeholders and the empty register text',
    (_code, catalogue) => {
      for (const key of [...keptAsIs, ...emptyEverywhere]) {
        expect([key, catalogue[key]]).toEqual([key, (en as Catalogue)[key]]);
      }
      expect(catalogue.sabekaWiki).toBe('Sabeka-Wiki');
    },
  );

  it.each(files)('%s names the support e-mail and phone in its contact answer', (_c, catalogue) => {
    for (const placeholder of ['{email}', '{phone}']) {
      expect(catalogue.answer2).toEqual(expect.stringContaining(placeholder));
    }
  });

  it.each(translations)('%s is a translation, not a copy of English', (_code, catalogue) => {
    const translatable = Object.keys(en).filter(
      (key) => ![...keptAsIs, ...brandNames, ...emptyEverywhere].includes(key),
    );
    const copied = translatable.filter((key) => catalogue[key] === (en as Catalogue)[key]);
    expect(copied.length / translatable.length).toBeLessThan(0.2);
  });

  it.each([
    ['ar', /[\u0600-\u06FF]/],
    ['am', /[\u1200-\u137F]/],
  ])('%s is written in its own script', (code, script) => {
    const catalogue = files.find(([c]) => c === code)![1];
    const texts = Object.keys(en)
      .filter((key) => ![...keptAsIs, ...brandNames, ...emptyEverywhere].includes(key))
      .map((key) => String(catalogue[key]));
    expect(texts.filter((text) => !script.test(text))).toEqual([]);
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
    ['website', 'website'],
  ])('keeps the key %s exactly as written', (key, text) => {
    expect((en as Catalogue)[key]).toBe(text);
  });
});
