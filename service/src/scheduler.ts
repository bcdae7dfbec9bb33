import type { FastifyInstance } from 'fastify';
import type { AppContext } from './context';
import { Reminders } from './records/reminders';
import { Waitlist } from './records/waitlist';

/** One round of the timed work: due reminders, and lapsed waitlist holds moved on to the next in line. */
export async function runSchedule(ctx: AppContext): Promise<void> {
  await new Waitlist(ctx.db, ctx.config).sweep();
  await new Reminders(ctx.db, ctx.config).send();
}

/**
 * Runs `runSchedule` every `reminderIntervalSeconds` while the server is open. Its state is in the
 * database, so rounds of several instances, or of one before and after a restart, never repeat a send.
 */
export function startScheduler(app: FastifyInstance, ctx: AppContext): void {
  const seconds = ctx.config.reminderIntervalSeconds;
  if (seconds <= 0) return;
  let closed = false;
  let running: Promise<void> | null = null;
  const timer = setInterval(() => {
    // A round still running (a slow database) is not overtaken by the next one.
    if (closed || running) return;
    running = runSchedule(ctx)
      .catch((error: unknown) => {
        // A busy or failing round is retried at the next one; the server stays up.
        app.log.error({ err: error }, 'scheduled round failed');
      })
      .finally(() => {
        running = null;
      });
  }, seconds * 1000);
  timer.unref();
  // Before the database closes: a round in flight finishes first.
  app.addHook('preClose', async () => {
    closed = true;
    clearInterval(timer);
    await running;
  });
}
