import { Placeholder } from '../Placeholder';

export type ViewAllParams = undefined;

/** Stand-in until this screen is built. */
export function ViewAll() {
  return <Placeholder title="ViewAll" />;
}
