/* The import graph of the app's own modules, read from the source files (type-only imports count). */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

const SOURCE = /\.(ts|tsx)$/;
const TESTS = /\.test\.tsx?$|[\\/]testing[\\/]/;
// A platform twin (`name.web.ts`) stands for the same module as `name.ts`.
const EXTENSIONS = ['.ts', '.tsx', '.web.ts', '.web.tsx', '.native.ts', '.native.tsx'];

function listSources(dir: string, out: string[] = []): string[] {
  for (const entry of readdirSync(dir)) {
    const full = path.join(dir, entry);
    if (statSync(full).isDirectory()) listSources(full, out);
    else if (SOURCE.test(entry) && !entry.endsWith('.d.ts') && !TESTS.test(full)) out.push(full);
  }
  return out;
}

function resolve(from: string, specifier: string): string[] {
  if (!specifier.startsWith('.')) return [];
  const base = path.resolve(path.dirname(from), specifier);
  if (SOURCE.test(base) && existsSync(base)) return [base];
  const found = EXTENSIONS.map((ext) => base + ext).filter((f) => existsSync(f));
  if (found.length > 0) return found;
  return EXTENSIONS.map((ext) => path.join(base, 'index' + ext)).filter((f) => existsSync(f));
}

/** Every module under `root` (tests and test helpers left out) with the modules it imports. */
export function importGraph(root: string): Map<string, string[]> {
  const graph = new Map<string, string[]>();
  for (const file of listSources(root)) {
    const { importedFiles } = ts.preProcessFile(readFileSync(file, 'utf8'), true, true);
    const targets = importedFiles.flatMap((f) => resolve(file, f.fileName));
    graph.set(file, [...new Set(targets.filter((t) => !TESTS.test(t)))]);
  }
  return graph;
}

/** The import circles of the graph, each as the list of its modules (one per strongly connected set). */
export function importCircles(graph: Map<string, string[]>): string[][] {
  // Tarjan's strongly connected components.
  let counter = 0;
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const circles: string[][] = [];

  const visit = (node: string) => {
    index.set(node, counter);
    low.set(node, counter);
    counter += 1;
    stack.push(node);
    onStack.add(node);
    for (const next of graph.get(node) ?? []) {
      if (!index.has(next)) {
        visit(next);
        low.set(node, Math.min(low.get(node)!, low.get(next)!));
      } else if (onStack.has(next)) {
        low.set(node, Math.min(low.get(node)!, index.get(next)!));
      }
    }
    if (low.get(node) === index.get(node)) {
      const members: string[] = [];
      let member: string;
      do {
        member = stack.pop()!;
        onStack.delete(member);
        members.push(member);
      } while (member !== node);
      const selfImport = graph.get(node)?.includes(node) ?? false;
      if (members.length > 1 || selfImport) circles.push(members.sort());
    }
  };
  for (const node of graph.keys()) if (!index.has(node)) visit(node);
  return circles;
}

/** A floor's folders and files; floors are listed from the top down. */
export type Floors = readonly (readonly string[])[];

/** The floor a module stands on (0 is the top), or -1 when it stands on none. */
export function floorOf(file: string, floors: Floors): number {
  return floors.findIndex((paths) =>
    paths.some((p) => file === p || file.startsWith(p + path.sep)),
  );
}

/** The imports that reach a floor above their own, as [importer, imported]. */
export function upwardImports(graph: Map<string, string[]>, floors: Floors): [string, string][] {
  return [...graph].flatMap(([file, targets]) => {
    const own = floorOf(file, floors);
    return targets
      .filter((t) => floorOf(t, floors) < own && floorOf(t, floors) !== -1)
      .map((t): [string, string] => [file, t]);
  });
}
