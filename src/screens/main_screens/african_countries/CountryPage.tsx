import { Placeholder } from '../../Placeholder';

/** Stand-in until this screen is built. */
export function CountryPage() {
  return <Placeholder title="CountryPage" />;
}
