import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { me } from '../auth/guard';
import { badRequest } from '../http/errors';
import { jsonObject } from '../http/validate';

/** The signed-in member's choice of event reminders (on unless turned off). */
export function registerReminderRoutes(app: FastifyInstance, ctx: AppContext): void {
  const read = ctx.db.prepare<[string], { reminders_off: number }>(
    'SELECT reminders_off FROM users WHERE id = ?',
  );
  const save = ctx.db.prepare<[number, string]>('UPDATE users SET reminders_off = ? WHERE id = ?');

  app.get('/users/reminders', async (request) => ({
    reminders: (read.get(me(request).id)?.reminders_off ?? 0) === 0,
  }));

  app.patch('/users/reminders', async (request) => {
    const value = jsonObject(request.body).reminders;
    if (typeof value !== 'boolean') throw badRequest('"reminders" must be true or false');
    save.run(value ? 0 : 1, me(request).id);
    return { message: value ? 'Reminders on' : 'Reminders off', reminders: value };
  });
}
