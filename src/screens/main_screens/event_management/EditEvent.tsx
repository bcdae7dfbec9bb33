import { Placeholder } from '../../Placeholder';

/** Stand-in until this screen is built. */
export function EditEvent() {
  return <Placeholder title="EditEvent" />;
}
