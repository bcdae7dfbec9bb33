/**
 * The web export keeps the modules that several lazy screens share in a chunk of their own, which
 * the page does not load at start (scripts/sharedChunk.cjs); the page names it and the chunks that
 * need it. Here the bundler's chunk loader learns to fetch it beside the first of those, so the
 * introduction shows without it. Scripts only define modules, so the two may arrive in any order.
 */
export type SharedChunkPlan = { shared: string; needing: string[] };
type LoadChunk = (path: string) => Promise<void>;

/** A loader that fetches the shared chunk (once it has arrived, never again) beside a chunk that needs it. */
export function withSharedChunk(load: LoadChunk, plan: SharedChunkPlan): LoadChunk {
  const needing = new Set(plan.needing);
  let shared: Promise<void> | null = null;
  const loadShared = () => {
    // a failed fetch is tried again with the next chunk that needs it
    shared ??= load(plan.shared).catch((error: unknown) => {
      shared = null;
      throw error;
    });
    return shared;
  };
  return (path) =>
    needing.has(path) ? Promise.all([loadShared(), load(path)]).then(() => undefined) : load(path);
}

const LOADER = `${(globalThis as { __METRO_GLOBAL_PREFIX__?: string }).__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`;

function isPlan(value: unknown): value is SharedChunkPlan {
  const plan = value as Partial<SharedChunkPlan> | null;
  return (
    typeof plan?.shared === 'string' &&
    Array.isArray(plan.needing) &&
    plan.needing.every((p) => typeof p === 'string')
  );
}

/** Wraps the bundler's loader when the page carries a plan (an exported build); otherwise nothing. */
export function loadSharedChunkWhenNeeded(
  scope: Record<string, unknown> = globalThis as never,
): void {
  const plan = scope.__kobaroSharedChunk;
  const load = scope[LOADER];
  if (!isPlan(plan)) return;
  if (typeof load === 'function') {
    scope[LOADER] = withSharedChunk(load as LoadChunk, plan);
    return;
  }
  // no loader to teach: the chunk is fetched at once, as the page would have done
  const script = document.createElement('script');
  script.src = plan.shared;
  document.head.appendChild(script);
}
