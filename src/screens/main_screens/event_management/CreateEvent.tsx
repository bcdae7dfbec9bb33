import { Placeholder } from '../../Placeholder';

/** Stand-in until this screen is built. */
export function CreateEvent() {
  return <Placeholder title="CreateEvent" />;
}
