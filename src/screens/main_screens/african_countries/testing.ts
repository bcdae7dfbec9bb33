import { Country } from '../../../data/model/Country';
import { User } from '../../../data/model/User';

/** A decoded country; `_id` defaults to the title. */
export function makeCountry(overrides: Record<string, unknown> = {}): Country {
  const title = (overrides.title as string | undefined) ?? 'Ghana';
  return Country.fromJson({
    _id: title,
    title,
    image: 'https://pictures.test/c.png',
    ...overrides,
  });
}

/** A decoded user; `_id` defaults to the full name. */
export function makeUser(overrides: Record<string, unknown> = {}): User {
  const name = (overrides.full_name as string | undefined) ?? 'Ama Mensah';
  return User.fromJson({
    _id: name,
    full_name: name,
    email: 'ama@kobaro.test',
    phone_number: '+44 7700 900000',
    role: 'user',
    ...overrides,
  });
}
