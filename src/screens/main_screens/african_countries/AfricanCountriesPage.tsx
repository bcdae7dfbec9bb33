import { Placeholder } from '../../Placeholder';

/** Stand-in for this tab until its screen is built. */
export function AfricanCountriesPage() {
  return <Placeholder title="AfricanCountriesPage" />;
}
