/*
 * Runs the account form rules as plain functions, without rendering a form. Each rule set is built
 * from a lookup, and the tests use two kinds: one returns the fallback text, the other returns the
 * key in angle brackets. The first shows which message a value gets, the second which catalogue
 * entry that message is read from. An undefined result means the value passes.
 */
import { newPasswordRules, signInRules, signUpRules } from './validationRules';

const english = (_key: string, fallback: string) => fallback;
const { email: signInEmailRule, password: signInPasswordRule } = signInRules(english);
const { _validatePassword, _validateConfirmPassword } = newPasswordRules(english);

describe('sign-in rules', () => {
  // The domain part may itself contain dots, so 'ama@kobaro..uk' passes: 'kobaro.' is matched
  // first, then '.uk'. The ending must be two or more letters up to the very end, which rejects
  // '.t', '.t3st', a trailing dot and a trailing blank.
  it.each([
    ['', 'Email is required'],
    [undefined, 'Email is required'],
    ['ama@kobaro', 'Enter a valid email'],
    ['ama@kobaro.test', undefined],
    ['ama.mensah+events@mail.kobaro.co', undefined],
    ['ama@kobaro.t', 'Enter a valid email'],
    ['ama@kobaro.uk.', 'Enter a valid email'],
    ['ama@kobaro..uk', undefined],
    ['ama@kobaro.test ', 'Enter a valid email'],
    [' ama@kobaro.test', 'Enter a valid email'],
    ['ama kobaro@x.io', 'Enter a valid email'],
    ['ama@kobaro.TEST', undefined],
    ['ama@kobaro.t3st', 'Enter a valid email'],
  ])('e-mail %j → %s', (value, expected) => {
    expect(signInEmailRule(value)).toBe(expected);
  });

  // Sign-in asks only for a non-empty password, so a single blank passes and no length is
  // enforced.
  it.each([
    ['', 'Password is required'],
    [undefined, 'Password is required'],
    [' ', undefined],
    ['x', undefined],
  ])('password %j → %s', (value, expected) => {
    expect(signInPasswordRule(value)).toBe(expected);
  });
});

describe('sign-up rules', () => {
  const fallbacks = signUpRules((_key, fallback) => fallback);

  // Sign-up is looser on e-mail than sign-in: 'a@b' passes here because an "@" is enough. The
  // password limit lies between five and six characters. `as const` keeps the rule names as
  // literals, so they can index the rule set.
  it.each([
    ['name', '', 'Full Name is required'],
    ['name', 'Ama', undefined],
    ['email', '', 'Enter a valid email address'],
    ['email', 'ama.kobaro.test', 'Enter a valid email address'],
    ['email', 'a@b', undefined],
    ['phone', '', 'Phone number is required'],
    ['phone', '+233', undefined],
    ['password', '', 'Password must be at least 6 characters long'],
    ['password', '12345', 'Password must be at least 6 characters long'],
    ['password', '123456', undefined],
  ] as const)('%s %j → %s', (rule, value, expected) => {
    expect(fallbacks[rule](value)).toBe(expected);
  });

  // Two empty values count as equal, so the confirmation reports nothing and leaves the missing
  // password to the password rule. The comparison neither trims nor ignores case.
  it.each([
    ['', '', undefined],
    ['secret1', 'secret1', undefined],
    ['secret1 ', 'secret1', 'Passwords do not match'],
    ['Secret1', 'secret1', 'Passwords do not match'],
  ])('confirmation %j against %j → %s', (confirmation, password, expected) => {
    expect(fallbacks.confirmation(confirmation, password)).toBe(expected);
  });

  it('takes its messages from the catalogue, the name and phone rules sharing "required"', () => {
    // With the key as the message, name and phone give the same text, although their fallbacks
    // differ.
    const catalogue = signUpRules((key) => `<${key}>`);
    expect([
      catalogue.name(''),
      catalogue.phone(''),
      catalogue.email(''),
      catalogue.password(''),
    ]).toEqual(['<required>', '<required>', '<invalidEmail>', '<passwordLength>']);
    expect(catalogue.confirmation('a', 'b')).toBe('<passwordMismatch>');
  });
});

describe('the sign-in and new password rules read the catalogue', () => {
  const sign = signInRules((key) => `<${key}>`);
  const recovery = newPasswordRules((key) => `<${key}>`);
  // The rules are called while the table is built, so each row already holds the message and the
  // test only compares it.
  it.each([
    ['no e-mail', sign.email(''), '<emailRequired>'],
    ['a malformed e-mail', sign.email('ama@kobaro'), '<enterValidEmail>'],
    ['no password', sign.password(''), '<passwordRequired>'],
    ['no new password', recovery._validatePassword(''), '<passwordEnter>'],
    ['a short new password', recovery._validatePassword('1234567'), '<passwordLength8>'],
    ['a differing confirmation', recovery._validateConfirmPassword('a', 'b'), '<passwordMismatch>'],
  ])('%s', (_case, shown, expected) => {
    expect(shown).toBe(expected);
  });
});

describe('new password rules', () => {
  // An empty value gets its own message instead of the length one; seven characters fail and eight
  // pass.
  it.each([
    ['', 'Please enter a password'],
    ['1234567', 'Password must be at least 8 characters'],
    ['12345678', undefined],
  ])('new password %j → %s', (value, expected) => {
    expect(_validatePassword(value)).toBe(expected);
  });

  it.each([
    ['abcdefgh', 'abcdefgh', undefined],
    ['abcdefgh', 'abcdefgh ', 'Passwords do not match'],
    ['', 'abcdefgh', 'Passwords do not match'],
  ])('confirmation of %j with %j → %s', (password, confirmation, expected) => {
    // The rule takes the confirmation first, whereas the table lists the password first, hence the
    // swapped order.
    expect(_validateConfirmPassword(confirmation, password)).toBe(expected);
  });
});
