/*
 * Serves country pages to readers and lets administrators create, edit and delete them, with
 * sub-administrators allowed to create only. Create and edit share one path: the form is read,
 * applyForm lays its texts and coordinates over a row, the title is checked for duplicates, and
 * then the image is adopted and the row written. Files lie outside the database transaction, so
 * each route removes them by hand, in an order that keeps a stored row from losing its image when
 * a write fails.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { requireRole } from '../auth/guard';
import { badRequest, conflict, notFound } from '../http/errors';
import { readForm } from '../http/multipart';
import { formText, parseCoordinate } from '../http/validate';
import { sql } from 'kysely';
import { isUniqueViolation, newId, nowIso, parseJsonList } from '../db/database';
import { COUNTRY_TEXT_FIELDS, countryJson, type CountryRow } from '../records/country';
import { searchPlaces } from '../standins/geocode';
import { notifyOthers } from './notifications';

/**
 * created_by_id may come with the form, but applyForm does not read it: the creator is the
 * signed-in user on create and stays unchanged on edit.
 */
const FORM_FIELDS = ['created_by_id', ...COUNTRY_TEXT_FIELDS, 'latitude', 'longitude'];
const LONG_FIELDS = new Set(['description']);
type IdParams = { Params: { id: string } };

export function registerCountryRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db, uploads, config } = ctx;
  const byId = (id: string): Promise<CountryRow | undefined> =>
    db.selectFrom('countries').selectAll().where('id', '=', id).executeTakeFirst();
  // Another page of the same title in any letter case (LOWER folds ASCII on both engines).
  const sameTitle = (title: string, id: string) =>
    db
      .selectFrom('countries')
      .select('id')
      .where(sql`LOWER(title)`, '=', sql`LOWER(${title})`)
      .where('id', '!=', id)
      .executeTakeFirst();
  /** The columns a form writes. */
  const written = (row: CountryRow) => ({
    title: row.title,
    description: row.description,
    capital: row.capital,
    currency: row.currency,
    population: row.population,
    demonym: row.demonym,
    language: row.language,
    time_zone: row.time_zone,
    president: row.president,
    link: row.link,
    arts_and_crafts: row.arts_and_crafts,
    cultural_dance: row.cultural_dance,
    image: row.image,
    latitude: row.latitude,
    longitude: row.longitude,
    created_by_id: row.created_by_id,
    updated_at: row.updated_at,
  });

  // Turns a missing row into a 404, so callers can go on with a row in hand.
  const mustFind = async (id: string) => {
    const row = await byId(id);
    if (!row) throw notFound('Country not found');
    return row;
  };

  /** Applies the form's texts to a country; on create the title must be there. */
  function applyForm(target: CountryRow, fields: Map<string, string>, creating: boolean): void {
    for (const key of COUNTRY_TEXT_FIELDS) {
      const value = formText(fields, key, {
        required: creating && key === 'title',
        max: LONG_FIELDS.has(key) ? 10000 : 300,
      });
      // An undefined value leaves the target as it was, so an edit may send just the fields that
      // change.
      if (value !== undefined) (target as unknown as Record<string, string>)[key] = value.trim();
    }
    // Checked on the trimmed result, which catches a title of blanks and an edit that would clear
    // the title.
    if (target.title === '') throw badRequest('"title" is required');
    const latitude = parseCoordinate(formText(fields, 'latitude', { max: 40 }), 'latitude', 90);
    const longitude = parseCoordinate(formText(fields, 'longitude', { max: 40 }), 'longitude', 180);
    // True when exactly one of the two is null: a latitude of 10 without a longitude is refused,
    // while both or neither pass.
    if ((latitude === null) !== (longitude === null))
      throw badRequest('Send both "latitude" and "longitude", or neither');
    // Coordinates from the form come first, then those already stored, and only then a lookup by
    // title. An edit that changes the title alone thus keeps the old position, and a title without
    // a match leaves both null.
    if (latitude !== null) {
      target.latitude = latitude;
      target.longitude = longitude;
    } else if (target.latitude === null) {
      const place = searchPlaces(target.title).find((p) => p.kind === 'country');
      if (place) [target.latitude, target.longitude] = [place.lat, place.lon];
    }
  }

  app.get('/country/countries', async () => {
    const rows: CountryRow[] = await db
      .selectFrom('countries')
      .selectAll()
      .orderBy('title')
      .execute();
    return rows.map((row) => countryJson(row, config.publicUrl));
  });

  app.get<IdParams>('/country/countries/:id', async (request) =>
    countryJson(await mustFind(request.params.id), config.publicUrl),
  );

  app.post('/country/countries', async (request, reply) => {
    const user = requireRole(request, ['admin', 'sub_admin'], 'add countries');
    const form = await readForm(
      request,
      { fields: FORM_FIELDS, files: { image: 1 } },
      config.maxUploadBytes,
      uploads.incoming,
    );
    const now = nowIso();
    // Also used for the reply. The insert writes only id, created_at and the columns of written,
    // so the leader fields, independence_date and gallery given here should agree with what the
    // table stores by default.
    const row: CountryRow = {
      id: newId(),
      title: '',
      image: '',
      president: '',
      capital: '',
      currency: '',
      population: '',
      demonym: '',
      description: '',
      language: '',
      time_zone: '',
      link: '',
      arts_and_crafts: '',
      cultural_dance: '',
      independence_date: null,
      latitude: null,
      longitude: null,
      leader_name: null,
      leader_email: null,
      leader_phone: null,
      leader_photo: null,
      gallery: '[]',
      created_by_id: user.id,
      created_at: now,
      updated_at: now,
    };
    applyForm(row, form.fields, true);
    // Answers the usual duplicate before a file is adopted. Two creates at once can both pass, and
    // then the unique violation caught below gives the loser the same 409.
    if (await sameTitle(row.title, row.id))
      throw conflict(`${row.title} already has a country page`);
    const file = form.files[0];
    // Adopted before the insert because the row stores the reference, but after the checks, so a
    // refused form adopts nothing.
    if (file) row.image = uploads.adopt(file);
    try {
      // The page and its notifications are stored together or not at all, so nobody is told of a
      // country that failed to save.
      await db.transaction().execute(async (trx) => {
        await trx
          .insertInto('countries')
          .values({ id: row.id, created_at: row.created_at, ...written(row) })
          .execute();
        await notifyOthers(
          trx,
          user.id,
          {
            type: 'country',
            title: `New on Sabeka-Wiki: ${row.title}`,
            message: `Discover ${row.title}: its capital, culture, leaders and events.`,
            countryId: row.id,
          },
          now,
        );
      });
    } catch (error) {
      // The rollback undoes the rows but not the adopted file.
      uploads.remove(row.image);
      if (isUniqueViolation(error)) throw conflict(`${row.title} already has a country page`);
      throw error;
    }
    reply.status(201);
    return { message: 'Country created', ...countryJson(row, config.publicUrl) };
  });

  app.patch<IdParams>('/country/countries/:id', async (request) => {
    requireRole(request, ['admin'], 'edit countries');
    const current = await mustFind(request.params.id);
    const form = await readForm(
      request,
      { fields: FORM_FIELDS, files: { image: 1 } },
      config.maxUploadBytes,
      uploads.incoming,
    );
    // An edit keeps the country's creator; only an upload records who made the page.
    const next: CountryRow = { ...current, updated_at: nowIso() };
    applyForm(next, form.fields, false);
    // The row's own id is left out of the search, so saving a page under its present title, or
    // with other capitals, is no conflict.
    if (await sameTitle(next.title, next.id))
      throw conflict(`${next.title} already has a country page`);
    const file = form.files[0];
    if (file) next.image = uploads.adopt(file);
    try {
      await db.updateTable('countries').set(written(next)).where('id', '=', next.id).execute();
    } catch (error) {
      // The stored row still names the old image, so only the newly adopted one goes.
      if (file) uploads.remove(next.image);
      if (isUniqueViolation(error)) throw conflict(`${next.title} already has a country page`);
      throw error;
    }
    // The old image is removed only once the row points to the new one; an edit without a file
    // keeps it.
    if (file) uploads.remove(current.image);
    return { message: 'Country updated', ...countryJson(next, config.publicUrl) };
  });

  app.delete<IdParams>('/country/countries/:id', async (request) => {
    requireRole(request, ['admin'], 'delete countries');
    const current = await mustFind(request.params.id);
    // The country's notifications go in the same transaction, so a failure leaves both them and
    // the page in place.
    await db.transaction().execute(async (trx) => {
      await trx.deleteFrom('notifications').where('country_id', '=', current.id).execute();
      await trx.deleteFrom('countries').where('id', '=', current.id).execute();
    });
    // Files go after the commit: had the deletion failed, the page would still need them. The
    // gallery column is a JSON list, so its entries are unpacked beside the two single images.
    [current.image, current.leader_photo, ...parseJsonList(current.gallery)].forEach((ref) =>
      uploads.remove(ref),
    );
    return { message: 'Country deleted' };
  });
}
