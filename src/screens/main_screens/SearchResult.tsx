import { Placeholder } from '../Placeholder';

export type SearchResultParams = undefined;

/** Stand-in until this screen is built. */
export function SearchResult() {
  return <Placeholder title="SearchResult" />;
}
