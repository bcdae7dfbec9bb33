import { Placeholder } from '../../Placeholder';

export type BookmarksParams = undefined;

/** Stand-in until this screen is built. */
export function Bookmarks() {
  return <Placeholder title="Bookmarks" />;
}
