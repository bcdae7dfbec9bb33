import type { FastifyInstance } from 'fastify';
import type { AppContext } from './context';
import { Reminders } from './records/reminders';
import { Waitlist } from './records/waitlist';

/** One round of the timed work: due reminders, and lapsed waitlist holds moved on to the next in line. */
export function runSchedule(ctx: AppContext): void {
  new Waitlist(ctx.db, ctx.config).sweep();
  new Reminders(ctx.db, ctx.config).send();
}

/**
 * Runs `runSchedule` every `reminderIntervalSeconds` while the server is open. Its state is in the
 * database, so rounds of several instances, or of one before and after a restart, never repeat a send.
 */
export function startScheduler(app: FastifyInstance, ctx: AppContext): void {
  const seconds = ctx.config.reminderIntervalSeconds;
  if (seconds <= 0) return;
  const timer = setInterval(() => {
    if (!ctx.db.open) return;
    try {
      runSchedule(ctx);
    } catch (error) {
      // A busy or failing round is retried at the next one; the server stays up.
      app.log.error({ err: error }, 'scheduled round failed');
    }
  }, seconds * 1000);
  timer.unref();
  app.addHook('onClose', async () => clearInterval(timer));
}
