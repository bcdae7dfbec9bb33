import { DEFAULT_SEED_PASSWORD } from './config';
import { PEOPLE } from './seed/people';

/** The demo logins printed at start; the password itself only while it is the documented default. */
export function demoLoginLines(seedPassword: string): string[] {
  const heading =
    seedPassword === DEFAULT_SEED_PASSWORD
      ? `Demo logins (password "${DEFAULT_SEED_PASSWORD}"):`
      : 'Demo logins (password: the value of KOBARO_SEED_PASSWORD):';
  return [
    heading,
    ...PEOPLE.filter((p) => p.demo).map((person) => `  ${person.role.padEnd(10)} ${person.email}`),
  ];
}
