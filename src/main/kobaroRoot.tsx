// Same extension as the web twin: Metro prefers a plain .ts over a .web.tsx.
import { Kobaro } from './Kobaro';

/** The root for the start-up frame: a phone's bundle holds it already. */
export const KobaroRoot = Kobaro;

export async function preloadKobaroRoot(): Promise<void> {}
