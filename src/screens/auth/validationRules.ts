/** The form rules of the account screens: each gives an error text, or undefined when the value passes. */

type Lookup = (
  key: 'required' | 'invalidEmail' | 'passwordLength' | 'passwordMismatch',
  fallback: string,
) => string;

// Anchored and case-sensitive as written: blanks around the address fail it.
const SIGN_IN_EMAIL = /^[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,}$/;

export function signInEmailRule(value: string | undefined): string | undefined {
  if (!value) return 'Email is required';
  return SIGN_IN_EMAIL.test(value) ? undefined : 'Enter a valid email';
}

export function signInPasswordRule(value: string | undefined): string | undefined {
  return value ? undefined : 'Password is required';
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

export function _validatePassword(value: string | undefined): string | undefined {
  if (!value) return 'Please enter a password';
  return value.length < 8 ? 'Password must be at least 8 characters' : undefined;
}

export function _validateConfirmPassword(
  value: string | undefined,
  password: string | undefined,
): string | undefined {
  return (value ?? '') === (password ?? '') ? undefined : 'Passwords do not match';
}
