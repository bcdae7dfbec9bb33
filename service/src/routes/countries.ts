import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { requireRole } from '../auth/guard';
import { badRequest, conflict, notFound } from '../http/errors';
import { readForm } from '../http/multipart';
import { formText, parseCoordinate } from '../http/validate';
import { newId, nowIso, parseJsonList } from '../db/database';
import { COUNTRY_TEXT_FIELDS, countryJson, type CountryRow } from '../records/country';
import { searchPlaces } from '../standins/geocode';
import { notifyOthers } from './notifications';

const FORM_FIELDS = ['created_by_id', ...COUNTRY_TEXT_FIELDS, 'latitude', 'longitude'];
const LONG_FIELDS = new Set(['description']);
type IdParams = { Params: { id: string } };

export function registerCountryRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db, uploads, config } = ctx;
  const all = db.prepare<[], CountryRow>('SELECT * FROM countries ORDER BY title');
  const byId = db.prepare<[string], CountryRow>('SELECT * FROM countries WHERE id = ?');
  const byTitle = db.prepare<[string, string], { id: string }>(
    'SELECT id FROM countries WHERE lower(title) = lower(?) AND id != ?',
  );
  const columns = [
    ...COUNTRY_TEXT_FIELDS,
    'image',
    'latitude',
    'longitude',
    'created_by_id',
    'updated_at',
  ];
  const insert = db.prepare(
    `INSERT INTO countries (id, created_at, ${columns.join(', ')}) VALUES (@id, @created_at, ${columns.map((c) => `@${c}`).join(', ')})`,
  );
  const update = db.prepare(
    `UPDATE countries SET ${columns.map((c) => `${c} = @${c}`).join(', ')} WHERE id = @id`,
  );
  const remove = db.prepare('DELETE FROM countries WHERE id = ?');
  const removeNotes = db.prepare('DELETE FROM notifications WHERE country_id = ?');

  const mustFind = (id: string) => {
    const row = byId.get(id);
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
      if (value !== undefined) (target as unknown as Record<string, string>)[key] = value.trim();
    }
    if (target.title === '') throw badRequest('"title" is required');
    const latitude = parseCoordinate(formText(fields, 'latitude', { max: 40 }), 'latitude', 90);
    const longitude = parseCoordinate(formText(fields, 'longitude', { max: 40 }), 'longitude', 180);
    if ((latitude === null) !== (longitude === null))
      throw badRequest('Send both "latitude" and "longitude", or neither');
    if (latitude !== null) {
      target.latitude = latitude;
      target.longitude = longitude;
    } else if (target.latitude === null) {
      const place = searchPlaces(target.title).find((p) => p.kind === 'country');
      if (place) [target.latitude, target.longitude] = [place.lat, place.lon];
    }
  }

  app.get('/country/countries', async () =>
    all.all().map((row) => countryJson(row, config.publicUrl)),
  );

  app.get<IdParams>('/country/countries/:id', async (request) =>
    countryJson(mustFind(request.params.id), config.publicUrl),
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
    if (byTitle.get(row.title, row.id)) throw conflict(`${row.title} already has a country page`);
    const file = form.files[0];
    if (file) row.image = uploads.adopt(file);
    try {
      db.transaction(() => {
        insert.run(row);
        notifyOthers(
          ctx,
          user.id,
          {
            type: 'country',
            title: `New on Sabeka-Wiki: ${row.title}`,
            message: `Discover ${row.title}: its capital, culture, leaders and events.`,
            countryId: row.id,
          },
          now,
        );
      })();
    } catch (error) {
      uploads.remove(row.image);
      if (String(error).includes('UNIQUE'))
        throw conflict(`${row.title} already has a country page`);
      throw error;
    }
    reply.status(201);
    return { message: 'Country created', ...countryJson(row, config.publicUrl) };
  });

  app.patch<IdParams>('/country/countries/:id', async (request) => {
    requireRole(request, ['admin'], 'edit countries');
    const current = mustFind(request.params.id);
    const form = await readForm(
      request,
      { fields: FORM_FIELDS, files: { image: 1 } },
      config.maxUploadBytes,
      uploads.incoming,
    );
    // An edit keeps the country's creator; only an upload records who made the page.
    const next: CountryRow = { ...current, updated_at: nowIso() };
    applyForm(next, form.fields, false);
    if (byTitle.get(next.title, next.id))
      throw conflict(`${next.title} already has a country page`);
    const file = form.files[0];
    if (file) next.image = uploads.adopt(file);
    try {
      update.run(next);
    } catch (error) {
      if (file) uploads.remove(next.image);
      if (String(error).includes('UNIQUE'))
        throw conflict(`${next.title} already has a country page`);
      throw error;
    }
    if (file) uploads.remove(current.image);
    return { message: 'Country updated', ...countryJson(next, config.publicUrl) };
  });

  app.delete<IdParams>('/country/countries/:id', async (request) => {
    requireRole(request, ['admin'], 'delete countries');
    const current = mustFind(request.params.id);
    db.transaction(() => {
      removeNotes.run(current.id);
      remove.run(current.id);
    })();
    [current.image, current.leader_photo, ...parseJsonList(current.gallery)].forEach((ref) =>
      uploads.remove(ref),
    );
    return { message: 'Country deleted' };
  });
}
