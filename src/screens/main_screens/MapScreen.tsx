import { Placeholder } from '../Placeholder';

/** Stand-in for this tab until its screen is built. */
export function MapScreen() {
  return <Placeholder title="MapScreen" />;
}
