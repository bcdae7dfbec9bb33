/** The form rules of the account screens: each gives an error text, or undefined when the value passes. */

import type { CatalogueKey } from '../../core/localization/catalogueKeys';

type Lookup = (key: CatalogueKey, fallback: string) => string;

// Anchored and case-sensitive as written: blanks around the address fail it.
const SIGN_IN_EMAIL = /^[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,}$/;

/** The sign-in rules; their messages come from the catalogue. */
export function signInRules(t: Lookup) {
  return {
    email: (value: string | undefined): string | undefined => {
      if (!value) return t('emailRequired', 'Email is required');
      return SIGN_IN_EMAIL.test(value) ? undefined : t('enterValidEmail', 'Enter a valid email');
    },
    password: (value: string | undefined): string | undefined =>
      value ? undefined : t('passwordRequired', 'Password is required'),
  };
}

/** The sign-up rules; their messages come from the catalogue. */
export function signUpRules(t: Lookup) {
  return {
    name: (value: string | undefined) =>
      value ? undefined : t('required', 'Full Name is required'),
    // Only an "@" is asked for here; the service judges the rest.
    email: (value: string | undefined) =>
      value && value.includes('@') ? undefined : t('invalidEmail', 'Enter a valid email address'),
    phone: (value: string | undefined) =>
      value ? undefined : t('required', 'Phone number is required'),
    password: (value: string | undefined) =>
      (value ?? '').length < 6
        ? t('passwordLength', 'Password must be at least 6 characters long')
        : undefined,
    confirmation: (value: string | undefined, password: string | undefined) =>
      (value ?? '') === (password ?? '')
        ? undefined
        : t('passwordMismatch', 'Passwords do not match'),
  };
}

/** The new-password rules of recovery; their messages come from the catalogue. */
export function newPasswordRules(t: Lookup) {
  return {
    _validatePassword: (value: string | undefined): string | undefined => {
      if (!value) return t('passwordEnter', 'Please enter a password');
      return value.length < 8
        ? t('passwordLength8', 'Password must be at least 8 characters')
        : undefined;
    },
    _validateConfirmPassword: (
      value: string | undefined,
      password: string | undefined,
    ): string | undefined =>
      (value ?? '') === (password ?? '')
        ? undefined
        : t('passwordMismatch', 'Passwords do not match'),
  };
}
