import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { AppContext } from '../context';
import { me } from '../auth/guard';
import { HttpError, badRequest, forbidden, notFound } from '../http/errors';
import { readForm } from '../http/multipart';
import { newId, nowIso } from '../db/database';
import { real, toJson } from '../http/json';
import { EVENT_COLUMNS, eventJson, type EventRow } from '../records/event';
import { EVENT_FORM_FIELDS, readEventForm, resolveCoordinates } from './eventForm';
import { notifyOthers } from './notifications';
import { seatCounter } from '../records/seats';
import { Waitlist } from '../records/waitlist';
import { markFollowersNotices } from './follows';
import { Moderation, seesHidden } from '../records/reports';

type IdParams = { Params: { id: string } };

export function registerEventRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db, uploads, config } = ctx;
  const all = db.prepare<[], EventRow>(
    `SELECT ${EVENT_COLUMNS} FROM events WHERE deleted_at IS NULL ORDER BY date, time, title`,
  );
  const byId = db.prepare<[string], EventRow>(
    `SELECT ${EVENT_COLUMNS} FROM events WHERE id = ? AND deleted_at IS NULL`,
  );
  const insert = db.prepare(
    `INSERT INTO events (${EVENT_COLUMNS}) VALUES (@id, @organiser_id, @title, @location, @latitude, @longitude,
      @address, @description, @date, @time, @price, @category, @unit, @paypal_username, @image, @created_at, @updated_at)`,
  );
  const update = db.prepare(
    `UPDATE events SET title = @title, location = @location, latitude = @latitude, longitude = @longitude,
      address = @address, description = @description, date = @date, time = @time, price = @price,
      category = @category, unit = @unit, paypal_username = @paypal_username, image = @image, updated_at = @updated_at
     WHERE id = @id`,
  );
  const remove = db.prepare('DELETE FROM events WHERE id = ?');
  const retire = db.prepare('UPDATE events SET deleted_at = ?, updated_at = ? WHERE id = ?');
  const removeNotes = db.prepare('DELETE FROM notifications WHERE event_id = ?');
  const removeBookmarks = db.prepare('DELETE FROM bookmarks WHERE event_id = ?');
  const removeChats = db.prepare('DELETE FROM chats WHERE event_id = ?');
  const paidCount = db.prepare<[string], { n: number }>(
    "SELECT COUNT(*) AS n FROM purchases WHERE event_id = ? AND status = 'paid'",
  );
  // Creations are counted apart from the events, so deleting one does not give its slot back.
  const createdSince = db.prepare<[string, string], { n: number }>(
    'SELECT COUNT(*) AS n FROM event_creations WHERE user_id = ? AND created_at > ?',
  );
  const countCreation = db.prepare(
    'INSERT INTO event_creations (user_id, created_at) VALUES (?, ?)',
  );
  const forgetCreations = db.prepare(
    'DELETE FROM event_creations WHERE user_id = ? AND created_at <= ?',
  );
  const sold = db.prepare<[string], { n: number | null }>(
    "SELECT SUM(ticket_count) AS n FROM purchases WHERE event_id = ? AND status = 'paid'",
  );
  const imageKept = db.prepare<[string], { n: number }>(
    "SELECT COUNT(*) AS n FROM purchases WHERE json_extract(event_snapshot, '$.image') = ?",
  );
  const buyers = db.prepare<
    [string],
    {
      buyer_name: string;
      ticket_count: number;
      amount: number;
      updated_at: string;
      checked_in_at: string | null;
    }
  >(
    `SELECT p.buyer_name, p.ticket_count, p.amount, p.updated_at, c.checked_in_at
     FROM purchases p LEFT JOIN checkins c ON c.purchase_id = p.id
     WHERE p.event_id = ? AND p.status = 'paid' ORDER BY p.updated_at`,
  );

  const moderation = new Moderation(db);
  // A hidden event is not there for members; its organiser and the moderators still reach it.
  const mustFind = (id: string, request: FastifyRequest) => {
    const row = byId.get(id);
    if (!row || !moderation.mayOpenEvent(me(request), row)) throw notFound('Event not found');
    return row;
  };
  const soldOf = (id: string) => sold.get(id)?.n ?? 0;
  const canManage = (request: FastifyRequest, row: EventRow) => {
    const user = me(request);
    return user.role === 'admin' || user.id === row.organiser_id;
  };
  /** A replaced or deleted event picture stays on disk while a purchase's copy of the event shows it. */
  const dropImage = (ref: string | null) => {
    if (ref && imageKept.get(ref)?.n === 0) uploads.remove(ref);
  };

  const seats = seatCounter(db, config.now);
  const waitlist = new Waitlist(db, config);

  // The list is written once per change of any event or sale (the database counts changes, for
  // every instance) and served as bytes until the next one.
  const eventsVersion = db
    .prepare<[], number>("SELECT version FROM change_counters WHERE name = 'events'")
    .pluck();
  let featured: { version: number; publicUrl: string; body: string } | null = null;
  app.get('/events/featured', async (request, reply) => {
    // Offers whose time ran out go to the next in line before the seats are counted.
    waitlist.sweep();
    const hidden = moderation.hiddenEvents();
    const user = me(request);
    if (seesHidden(user) || [...hidden.values()].includes(user.id)) {
      // Moderators, and organisers of a hidden event, get their own list with it marked.
      const leftOf = seats.leftOfAll();
      return all
        .all()
        .filter((row) => !hidden.has(row.id) || seesHidden(user) || row.organiser_id === user.id)
        .map((row) => ({
          ...eventJson(row, config.publicUrl),
          ticketsLeft: leftOf(row),
          ...(hidden.has(row.id) ? { hidden: true } : {}),
        }));
    }
    const version = eventsVersion.get()!;
    if (!featured || featured.version !== version || featured.publicUrl !== config.publicUrl) {
      const leftOf = seats.leftOfAll();
      const body = toJson(
        all
          .all()
          .filter((row) => !hidden.has(row.id))
          .map((row) => ({ ...eventJson(row, config.publicUrl), ticketsLeft: leftOf(row) })),
      );
      featured = { version, publicUrl: config.publicUrl, body };
    }
    return reply.type('application/json; charset=utf-8').send(featured.body);
  });

  app.get<IdParams>('/events/:id', async (request) => {
    waitlist.sweep();
    const row = mustFind(request.params.id, request);
    return {
      ...eventJson(row, config.publicUrl),
      ticketsLeft: seats.leftOf(row),
      ...(moderation.isHidden('event', row.id) ? { hidden: true } : {}),
    };
  });

  app.get<IdParams>('/events/:id/buyers', async (request) => {
    const row = mustFind(request.params.id, request);
    // Everyone may see how many tickets are gone; who bought them is for the organiser and administrators.
    const list = canManage(request, row) ? buyers.all(row.id) : [];
    return {
      totalTicketsSold: soldOf(row.id),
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
      db.transaction(() => {
        // Each new event notifies every other user: one account may not flood them all.
        const at = config.now();
        const hourAgo = new Date(at.getTime() - 3600 * 1000).toISOString();
        forgetCreations.run(user.id, hourAgo);
        if (createdSince.get(user.id, hourAgo)!.n >= config.eventsPerHour) {
          throw new HttpError(
            429,
            `You can create at most ${config.eventsPerHour} events an hour. Try again later.`,
          );
        }
        insert.run(row);
        countCreation.run(user.id, at.toISOString());
        notifyOthers(
          ctx,
          user.id,
          {
            type: 'event',
            title: `New event: ${row.title}`,
            message: `${row.title} on ${row.date} at ${row.time}, ${row.location}`,
            eventId: row.id,
          },
          now,
        );
        markFollowersNotices(ctx, user.id, row.id);
      })();
    } catch (error) {
      uploads.remove(row.image);
      throw error;
    }
    reply.status(201);
    return { message: 'Event created', ...eventJson(row, config.publicUrl) };
  });

  app.patch<IdParams>('/events/:id', async (request) => {
    const current = mustFind(request.params.id, request);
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
      db.transaction(() => {
        const taken = soldOf(current.id);
        if (next.unit < taken)
          throw badRequest(`"unit" cannot be below the ${taken} tickets already sold`);
        update.run(next);
        // Seats added go to the waitlist first.
        waitlist.refresh(current.id);
      })();
    } catch (error) {
      if (file) uploads.remove(next.image);
      throw error;
    }
    if (file) dropImage(current.image);
    return { message: 'Event updated', ...eventJson(next, config.publicUrl) };
  });

  app.delete<IdParams>('/events/:id/delete', async (request) => {
    const current = mustFind(request.params.id, request);
    if (!canManage(request, current))
      throw forbidden('Only the organiser or an administrator may delete this event');
    const soft = db.transaction(() => {
      removeNotes.run(current.id);
      // With paid tickets the event stays behind every list, so its buyers keep it in their history.
      if (paidCount.get(current.id)!.n > 0) {
        removeBookmarks.run(current.id);
        removeChats.run(current.id);
        const at = nowIso();
        retire.run(at, at, current.id);
        return true;
      }
      remove.run(current.id);
      return false;
    })();
    if (!soft) dropImage(current.image);
    return { message: 'Event deleted' };
  });
}
