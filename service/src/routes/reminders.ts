/*
 * Reads and switches the signed-in member's reminder setting. The column stores the opposite,
 * `reminders_off`, so both routes turn it round: 0 is answered as true, and a PATCH with true
 * stores 0.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { me } from '../auth/guard';
import { badRequest } from '../http/errors';
import { jsonObject } from '../http/validate';

/** The signed-in member's choice of event reminders (on unless turned off). */
export function registerReminderRoutes(app: FastifyInstance, ctx: AppContext): void {
  // A user row that is not found counts as 0, so the answer is then true.
  app.get('/users/reminders', async (request) => ({
    reminders:
      ((
        await ctx.db
          .selectFrom('users')
          .select('reminders_off')
          .where('id', '=', me(request).id)
          .executeTakeFirst()
      )?.reminders_off ?? 0) === 0,
  }));

  app.patch('/users/reminders', async (request) => {
    const value = jsonObject(request.body).reminders;
    // Only a real boolean passes: the text "false" is truthy and would switch reminders on.
    if (typeof value !== 'boolean') throw badRequest('"reminders" must be true or false');
    await ctx.db
      .updateTable('users')
      .set({ reminders_off: value ? 0 : 1 })
      .where('id', '=', me(request).id)
      .execute();
    return { message: value ? 'Reminders on' : 'Reminders off', reminders: value };
  });
}
