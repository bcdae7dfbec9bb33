import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { AppContext } from '../context';
import { me } from '../auth/guard';
import { HttpError, badRequest, forbidden, notFound } from '../http/errors';
import { readForm } from '../http/multipart';
import { lockRow, newId, nowIso } from '../db/database';
import { sql } from 'kysely';
import { real, toJson } from '../http/json';
import { EVENT_FIELDS, eventJson, findEvent, parseSnapshot, type EventRow } from '../records/event';
import { EVENT_FORM_FIELDS, readEventForm, resolveCoordinates } from './eventForm';
import { notifyOthers } from './notifications';
import { seatCounter, soldOf } from '../records/seats';
import { Waitlist } from '../records/waitlist';
import { markFollowersNotices } from './follows';
import { Moderation, closeReportsOnGone, seesHidden } from '../records/reports';

type IdParams = { Params: { id: string } };

export function registerEventRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db, uploads, config } = ctx;
  const moderation = new Moderation(db);
  // A hidden event is not there for members; its organiser and the moderators still reach it.
  const mustFind = async (id: string, request: FastifyRequest) => {
    const row = await findEvent(db, id);
    if (!row || !(await moderation.mayOpenEvent(me(request), row)))
      throw notFound('Event not found');
    return row;
  };
  const canManage = (request: FastifyRequest, row: EventRow) => {
    const user = me(request);
    return user.role === 'admin' || user.id === row.organiser_id;
  };
  /** A replaced or deleted event picture stays on disk while a purchase's copy of the event shows it. */
  const dropImage = async (ref: string | null) => {
    if (!ref) return;
    // LIKE finds the copies that may name it (its wildcards escaped); each is then read exactly.
    const pattern = `%${JSON.stringify(ref).replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
    const copies = await db
      .selectFrom('purchases')
      .select('event_snapshot')
      .where(sql<boolean>`event_snapshot LIKE ${pattern} ESCAPE '\\'`)
      .execute();
    if (!copies.some((c) => parseSnapshot(c.event_snapshot)?.image === ref)) uploads.remove(ref);
  };

  const seats = seatCounter(db, config.now);
  const waitlist = new Waitlist(db, config);

  // The list is written once per change of any event or sale (the database counts changes, for
  // every instance) and served as bytes until the next one.
  const eventsVersion = async () =>
    (
      await db
        .selectFrom('change_counters')
        .select('version')
        .where('name', '=', 'events')
        .executeTakeFirstOrThrow()
    ).version;
  let featured: { version: number; publicUrl: string; body: string } | null = null;
  const liveEvents = () =>
    db
      .selectFrom('events')
      .select(EVENT_FIELDS)
      .where('deleted_at', 'is', null)
      .orderBy('date')
      .orderBy('time')
      .orderBy('title')
      .execute();
  // The hidden events change only with the events' version (hiding one bumps it); read after the
  // version, so a list is never kept under a version newer than what it was built from.
  let hiddenKept: { version: number; hidden: Map<string, string | null> } | null = null;
  app.get('/events/featured', async (request, reply) => {
    // Offers whose time ran out go to the next in line before the seats are counted.
    await waitlist.sweep();
    const version = await eventsVersion();
    if (hiddenKept?.version !== version) {
      hiddenKept = { version, hidden: await moderation.hiddenEvents() };
    }
    const { hidden } = hiddenKept;
    const user = me(request);
    if (seesHidden(user) || [...hidden.values()].includes(user.id)) {
      // Moderators, and organisers of a hidden event, get their own list with it marked.
      const leftOf = await seats.leftOfAll();
      return (await liveEvents())
        .filter((row) => !hidden.has(row.id) || seesHidden(user) || row.organiser_id === user.id)
        .map((row) => ({
          ...eventJson(row, config.publicUrl),
          ticketsLeft: leftOf(row),
          ...(hidden.has(row.id) ? { hidden: true } : {}),
        }));
    }
    if (!featured || featured.version !== version || featured.publicUrl !== config.publicUrl) {
      const leftOf = await seats.leftOfAll();
      const rows = (await liveEvents()).filter((row) => !hidden.has(row.id));
      const body = toJson(
        rows.map((row) => ({ ...eventJson(row, config.publicUrl), ticketsLeft: leftOf(row) })),
      );
      featured = { version, publicUrl: config.publicUrl, body };
    }
    return reply.type('application/json; charset=utf-8').send(featured.body);
  });

  app.get<IdParams>('/events/:id', async (request) => {
    await waitlist.sweep();
    const row = await mustFind(request.params.id, request);
    return {
      ...eventJson(row, config.publicUrl),
      ticketsLeft: await seats.leftOf(row),
      ...((await moderation.isHidden('event', row.id)) ? { hidden: true } : {}),
    };
  });

  app.get<IdParams>('/events/:id/buyers', async (request) => {
    const row = await mustFind(request.params.id, request);
    // Everyone may see how many tickets are gone; who bought them is for the organiser and administrators.
    const list = canManage(request, row)
      ? await db
          .selectFrom('purchases as p')
          .leftJoin('checkins as c', 'c.purchase_id', 'p.id')
          .select(['p.buyer_name', 'p.ticket_count', 'p.amount', 'p.updated_at', 'c.checked_in_at'])
          .where('p.event_id', '=', row.id)
          .where('p.status', '=', 'paid')
          .orderBy('p.updated_at')
          .execute()
      : [];
    return {
      totalTicketsSold: await soldOf(db, row.id),
      buyers: list.map((b) => ({
        full_name: b.buyer_name,
        ticketCount: b.ticket_count,
        amount: real(b.amount),
        purchaseDate: b.updated_at,
        checkedInAt: b.checked_in_at,
      })),
    };
  });

  app.post('/events/createvent', async (request, reply) => {
    const user = me(request);
    const form = await readForm(
      request,
      { fields: EVENT_FORM_FIELDS, files: { image: 1 } },
      config.maxUploadBytes,
      uploads.incoming,
    );
    const changes = readEventForm(form.fields, true);
    const now = nowIso();
    const row: EventRow = {
      id: newId(),
      organiser_id: user.id,
      title: changes.title!,
      location: changes.location!,
      latitude: changes.latitude ?? null,
      longitude: changes.longitude ?? null,
      address: changes.address ?? '',
      description: changes.description ?? '',
      date: changes.date!,
      time: changes.time!,
      price: changes.price!,
      category: changes.category!,
      unit: changes.unit!,
      paypal_username: changes.paypal_username ?? '',
      image: null,
      created_at: now,
      updated_at: now,
    };
    if (row.latitude === null) {
      const found = resolveCoordinates(row.location, row.address);
      if (!found) throw badRequest('Check address: the event could not be placed on the map');
      Object.assign(row, found);
    }
    const file = form.files[0];
    row.image = file ? uploads.adopt(file) : null;
    try {
      await db.transaction().execute(async (trx) => {
        // Each new event notifies every other user: one account may not flood them all. The
        // account's row is held while its creations are counted, so parallel ones count in turn.
        await lockRow(trx, 'users', 'id', user.id);
        const at = config.now();
        const hourAgo = new Date(at.getTime() - 3600 * 1000).toISOString();
        await trx
          .deleteFrom('event_creations')
          .where('user_id', '=', user.id)
          .where('created_at', '<=', hourAgo)
          .execute();
        const since = await trx
          .selectFrom('event_creations')
          .select((eb) => eb.fn.countAll<number>().as('n'))
          .where('user_id', '=', user.id)
          .where('created_at', '>', hourAgo)
          .executeTakeFirstOrThrow();
        if (since.n >= config.eventsPerHour) {
          throw new HttpError(
            429,
            `You can create at most ${config.eventsPerHour} events an hour. Try again later.`,
          );
        }
        await trx.insertInto('events').values(row).execute();
        await trx
          .insertInto('event_creations')
          .values({ user_id: user.id, created_at: at.toISOString() })
          .execute();
        await notifyOthers(
          trx,
          user.id,
          {
            type: 'event',
            title: `New event: ${row.title}`,
            message: `${row.title} on ${row.date} at ${row.time}, ${row.location}`,
            eventId: row.id,
          },
          now,
        );
        await markFollowersNotices(trx, user.id, row.id);
      });
    } catch (error) {
      uploads.remove(row.image);
      throw error;
    }
    reply.status(201);
    return { message: 'Event created', ...eventJson(row, config.publicUrl) };
  });

  app.patch<IdParams>('/events/:id', async (request) => {
    const current = await mustFind(request.params.id, request);
    if (!canManage(request, current))
      throw forbidden('Only the organiser or an administrator may change this event');
    const form = await readForm(
      request,
      { fields: EVENT_FORM_FIELDS, files: { image: 1 } },
      config.maxUploadBytes,
      uploads.incoming,
    );
    const changes = readEventForm(form.fields, false);
    const next: EventRow = { ...current, ...changes, updated_at: nowIso() };
    if (
      changes.latitude === undefined &&
      (changes.location !== undefined || changes.address !== undefined)
    ) {
      // No coordinates came with a new place: look it up, else keep the old pin.
      const found = resolveCoordinates(next.location, next.address);
      if (found) Object.assign(next, found);
    }
    const file = form.files[0];
    if (file) next.image = uploads.adopt(file);
    try {
      await db.transaction().execute(async (trx) => {
        await findEvent(trx, current.id, { lock: true });
        const taken = await soldOf(trx, current.id);
        if (next.unit < taken)
          throw badRequest(`"unit" cannot be below the ${taken} tickets already sold`);
        await trx
          .updateTable('events')
          .set({
            title: next.title,
            location: next.location,
            latitude: next.latitude,
            longitude: next.longitude,
            address: next.address,
            description: next.description,
            date: next.date,
            time: next.time,
            price: next.price,
            category: next.category,
            unit: next.unit,
            paypal_username: next.paypal_username,
            image: next.image,
            updated_at: next.updated_at,
          })
          .where('id', '=', current.id)
          .execute();
        // Seats added go to the waitlist first.
        await new Waitlist(trx, config).refresh(current.id);
      });
    } catch (error) {
      if (file) uploads.remove(next.image);
      throw error;
    }
    if (file) await dropImage(current.image);
    return { message: 'Event updated', ...eventJson(next, config.publicUrl) };
  });

  app.delete<IdParams>('/events/:id/delete', async (request) => {
    const current = await mustFind(request.params.id, request);
    if (!canManage(request, current))
      throw forbidden('Only the organiser or an administrator may delete this event');
    const soft = await db.transaction().execute(async (trx) => {
      // Held, so that no ticket is paid for between the count and the delete.
      await findEvent(trx, current.id, { live: false, lock: true });
      await closeReportsOnGone(trx, { eventId: current.id }, me(request).id, nowIso());
      await trx.deleteFrom('notifications').where('event_id', '=', current.id).execute();
      // With paid tickets the event stays behind every list, so its buyers keep it in their history.
      const paid = await trx
        .selectFrom('purchases')
        .select((eb) => eb.fn.countAll<number>().as('n'))
        .where('event_id', '=', current.id)
        .where('status', '=', 'paid')
        .executeTakeFirstOrThrow();
      if (paid.n > 0) {
        await trx.deleteFrom('bookmarks').where('event_id', '=', current.id).execute();
        await trx.deleteFrom('chats').where('event_id', '=', current.id).execute();
        const at = nowIso();
        await trx
          .updateTable('events')
          .set({ deleted_at: at, updated_at: at })
          .where('id', '=', current.id)
          .execute();
        return true;
      }
      await trx.deleteFrom('events').where('id', '=', current.id).execute();
      return false;
    });
    if (!soft) await dropImage(current.image);
    return { message: 'Event deleted' };
  });
}
