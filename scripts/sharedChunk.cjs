// After `expo export --platform web`: the chunk of modules that several lazy screens share is taken
// out of the page's first scripts. The export lists it in index.html, so a first visit fetched and
// parsed it before the introduction, which needs none of it. Instead the page carries a plan: the
// shared chunk, and which chunks need it. The app's loader (src/main/sharedChunk.web.ts) fetches it
// beside the first chunk that needs it. Usage: node scripts/sharedChunk.cjs DIST
const { readdirSync, readFileSync, writeFileSync } = require('node:fs');
const path = require('node:path');

const SCRIPTS = '_expo/static/js/web';
const SHARED = /^__common-[0-9a-f]+\.js$/;
// A module's definition ends `},ID,DEPS)`; DEPS is `[ids]`, or an object of ids with the addresses
// of the chunks its lazy imports live in (`"paths":{"ID":"/…js"}`).
const DEFINITION = /\},(\d+),(\[[\d,]*\]|\{(?:[^{}]|\{[^{}]*\})*\})\)/g;

/** The modules a chunk defines and the ones they require at once (not the lazily imported ones). */
function modulesOf(code, name) {
  const defined = new Set();
  const required = new Set();
  for (const [, id, deps] of code.matchAll(DEFINITION)) {
    defined.add(Number(id));
    const map = JSON.parse(deps);
    if (Array.isArray(map)) {
      for (const dep of map) required.add(dep);
      continue;
    }
    const lazy = new Set(Object.keys(map.paths ?? {}).map(Number));
    for (const [key, dep] of Object.entries(map)) {
      if (key !== 'paths' && !lazy.has(dep)) required.add(dep);
    }
  }
  // Every definition must have been read, or the plan could leave a needed module out.
  const definitions = code.split('__d(').length - 1;
  if (definitions !== defined.size) {
    throw new Error(`${name}: read ${defined.size} of ${definitions} module definitions`);
  }
  return { defined, required };
}

/**
 * The plan for the chunks of an export: `{ shared, needing }`, addresses as the page asks for them,
 * or null when the export made no shared chunk.
 */
function planFor(chunks, base = `/${SCRIPTS}/`) {
  const shared = chunks.find((c) => SHARED.test(c.name));
  if (!shared) return null;
  const sharedModules = modulesOf(shared.code, shared.name).defined;
  const needing = chunks
    .filter((c) => c !== shared)
    .filter((c) => [...modulesOf(c.code, c.name).required].some((id) => sharedModules.has(id)))
    .map((c) => base + c.name)
    .sort();
  return { shared: base + shared.name, needing };
}

/** Drops the shared chunk's script tag and writes the plan before the page's first script. */
function rewritePage(html, plan) {
  const tag = new RegExp(`\\s*<script src="${plan.shared.replace(/[.]/g, '\\.')}"[^>]*></script>`);
  if (!tag.test(html)) throw new Error(`index.html does not load ${plan.shared}`);
  const without = html.replace(tag, '');
  const at = without.indexOf('<script src=');
  if (at < 0) throw new Error('index.html has no script to load');
  // `<` is escaped so no address can close the script early.
  const json = JSON.stringify(plan).replace(/</g, '\\u003c');
  return `${without.slice(0, at)}<script>window.__kobaroSharedChunk=${json}</script>${without.slice(at)}`;
}

function deferSharedChunk(dist) {
  const page = path.join(dist, 'index.html');
  const html = readFileSync(page, 'utf8');
  const inPage = new Set(
    [...html.matchAll(/<script src="([^"]+)"/g)].map((m) => path.basename(m[1])),
  );
  const dir = path.join(dist, SCRIPTS);
  const chunks = readdirSync(dir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => ({ name, code: readFileSync(path.join(dir, name), 'utf8') }));
  const plan = planFor(chunks.filter((c) => !inPage.has(c.name) || SHARED.test(c.name)));
  if (!plan) return null;
  // the page's own scripts run before any loader could fetch it: none of them may need it
  const needy = planFor(chunks.filter((c) => inPage.has(c.name))).needing;
  if (needy.length) throw new Error(`the page's first scripts need the shared chunk: ${needy}`);
  writeFileSync(page, rewritePage(html, plan));
  return plan;
}

module.exports = { deferSharedChunk, planFor, rewritePage };

if (require.main === module) {
  const dist = process.argv[2];
  if (!dist) {
    console.error('usage: node scripts/sharedChunk.cjs DIST');
    process.exit(2);
  }
  try {
    const plan = deferSharedChunk(dist);
    console.log(
      plan
        ? `shared chunk: loaded with the first of ${plan.needing.length} chunks that need it`
        : 'shared chunk: none in this export',
    );
  } catch (error) {
    console.error(error);
    process.exit(1);
  }
}
