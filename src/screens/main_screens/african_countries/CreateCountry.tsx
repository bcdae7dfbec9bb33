import { Placeholder } from '../../Placeholder';

/** Stand-in until this screen is built. */
export function CreateCountry() {
  return <Placeholder title="CreateCountry" />;
}
