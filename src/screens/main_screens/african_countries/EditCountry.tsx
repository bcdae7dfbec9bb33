import { Placeholder } from '../../Placeholder';

/** Stand-in until this screen is built. */
export function EditCountry() {
  return <Placeholder title="EditCountry" />;
}
