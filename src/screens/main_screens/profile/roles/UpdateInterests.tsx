import { Placeholder } from '../../../Placeholder';

/** Stand-in until this screen is built. */
export function UpdateInterests() {
  return <Placeholder title="UpdateInterests" />;
}
