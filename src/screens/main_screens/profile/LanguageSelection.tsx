import { Placeholder } from '../../Placeholder';

/** Stand-in until this screen is built. */
export function LanguageSelection() {
  return <Placeholder title="LanguageSelection" />;
}
