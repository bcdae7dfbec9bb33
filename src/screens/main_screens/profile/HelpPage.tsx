import { Placeholder } from '../../Placeholder';

/** Stand-in until this screen is built. */
export function HelpPage() {
  return <Placeholder title="HelpPage" />;
}
