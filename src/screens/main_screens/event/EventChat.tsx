import { Placeholder } from '../../Placeholder';

/** Stand-in until this screen is built. */
export function EventChat() {
  return <Placeholder title="EventChat" />;
}
