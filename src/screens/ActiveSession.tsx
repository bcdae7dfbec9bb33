import { Placeholder } from './Placeholder';

export type ActiveSessionParams = { initialIndex: number };

/** Stand-in until this screen is built. */
export function ActiveSession() {
  return <Placeholder title="ActiveSession" />;
}
