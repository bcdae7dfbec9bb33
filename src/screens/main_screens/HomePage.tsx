import { Placeholder } from '../Placeholder';

/** Stand-in for this tab until its screen is built. */
export function HomePage() {
  return <Placeholder title="HomePage" />;
}
