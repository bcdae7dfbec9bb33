import { Placeholder } from '../../Placeholder';

/** Stand-in until this screen is built. */
export function PrivacyPage() {
  return <Placeholder title="PrivacyPage" />;
}
