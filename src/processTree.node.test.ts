/*
 * Starts a real tree of shells and checks that stopTree leaves none of it running. The descendants
 * are collected before the stop, because once the root is gone they can no longer be found through
 * it.
 */
import { spawn } from 'node:child_process';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { descendants, isRunning, stopTree } = require('../scripts/processTree.cjs') as {
  descendants(pid: number): number[];
  isRunning(pid: number): boolean;
  stopTree(pid: number, graceMs?: number): Promise<void>;
};

describe('stopping a started process', () => {
  it('stops the grandchildren too, even one that ignores SIGTERM', async () => {
    // sh → (sleep, and a shell that traps TERM) — like npm → sh → node.
    const root = spawn('sh', ['-c', 'sleep 60 & sh -c \'trap "" TERM; sleep 60\' & wait'], {
      stdio: 'ignore',
    });
    let below: number[] = [];
    // The children appear some time after spawn returns, so this polls up to 100 times, 50 ms
    // apart.
    for (let i = 0; i < 100 && below.length < 3; i += 1) {
      await new Promise((r) => setTimeout(r, 50));
      below = descendants(root.pid!);
    }
    expect(below.length).toBeGreaterThanOrEqual(3);

    await stopTree(root.pid!, 500);
    expect([root.pid!, ...below].filter(isRunning)).toEqual([]);
  });
});
