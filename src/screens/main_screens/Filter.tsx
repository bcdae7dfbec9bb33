import { Placeholder } from '../Placeholder';

export type FilterParams = undefined;

/** Stand-in until this screen is built. */
export function Filter() {
  return <Placeholder title="Filter" />;
}
