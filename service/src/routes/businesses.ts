import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { AppContext } from '../context';
import { me, requireRole } from '../auth/guard';
import { badRequest, notFound } from '../http/errors';
import { readForm, type FormFile } from '../http/multipart';
import { formText } from '../http/validate';
import { newId, nowIso, parseJsonList } from '../db/database';
import {
  BUSINESS_FIELDS,
  businessJson,
  type BusinessField,
  type BusinessRow,
  type BusinessViewer,
} from '../records/business';
import { readOpeningHours } from '../records/openingHours';
import { pointOfAddress } from '../standins/geocode';
import { isReviewer } from './businessReviews';

const MAX_GALLERY = 6;
const REQUIRED: BusinessField[] = [
  'businessTitle',
  'businessDescription',
  'businessLocation',
  'businessCategory',
];
const FIELD_NAMES = Object.keys(BUSINESS_FIELDS) as BusinessField[];
const FORM_FIELDS = [...FIELD_NAMES, 'openingHours'];
type IdParams = { Params: { id: string } };

export function registerBusinessRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db, uploads, config } = ctx;
  // Everyone sees approved listings; a member also sees their own while they wait or after a refusal.
  const all = db.prepare<[string], BusinessRow>(
    "SELECT * FROM businesses WHERE status = 'approved' OR created_by_id = ? ORDER BY created_at, title",
  );
  const byId = db.prepare<[string], BusinessRow>('SELECT * FROM businesses WHERE id = ?');
  const columns = [
    ...Object.values(BUSINESS_FIELDS),
    'media',
    'status',
    'review_reason',
    'pending_title',
    'pending_media',
    'created_by_id',
    'updated_at',
    'opening_hours',
    'latitude',
    'longitude',
  ];
  const insert = db.prepare(
    `INSERT INTO businesses (id, created_at, ${columns.join(', ')}) VALUES (@id, @created_at, ${columns.map((c) => `@${c}`).join(', ')})`,
  );
  const update = db.prepare(
    `UPDATE businesses SET ${columns.map((c) => `${c} = @${c}`).join(', ')} WHERE id = @id`,
  );
  const remove = db.prepare('DELETE FROM businesses WHERE id = ?');
  const removeNotes = db.prepare('DELETE FROM notifications WHERE business_id = ?');

  const mustFind = (id: string) => {
    const row = byId.get(id);
    if (!row) throw notFound('Business not found');
    return row;
  };

  const viewerOf = (request: FastifyRequest): BusinessViewer => {
    const user = me(request);
    return { id: user.id, reviewer: isReviewer(user.role) };
  };

  // A listing nobody approved yet is the owner's and the reviewers' alone: to anyone else it does not exist.
  const mustSee = (id: string, viewer: BusinessViewer) => {
    const row = mustFind(id);
    if (row.status !== 'approved' && !viewer.reviewer && row.created_by_id !== viewer.id) {
      throw notFound('Business not found');
    }
    return row;
  };

  function applyForm(target: BusinessRow, fields: Map<string, string>, creating: boolean): void {
    for (const key of FIELD_NAMES) {
      const required = creating && REQUIRED.includes(key);
      const value = formText(fields, key, {
        required,
        max: key === 'businessDescription' ? 5000 : 300,
      });
      if (value === undefined) continue;
      if (REQUIRED.includes(key) && value.trim() === '') throw badRequest(`"${key}" is required`);
      (target as unknown as Record<string, string>)[BUSINESS_FIELDS[key]] =
        key === 'businessDescription' ? value : value.trim();
    }
    const hours = formText(fields, 'openingHours', { max: 4000 });
    if (hours !== undefined) target.opening_hours = readOpeningHours(hours);
  }

  // The point is the geocoder's reading of the street address in its city; what a client claims is never read.
  function placeOnMap(target: BusinessRow): void {
    const point = pointOfAddress(target.street_address, target.location);
    target.latitude = point?.latitude ?? null;
    target.longitude = point?.longitude ?? null;
  }

  const saveAll = (files: FormFile[]) => files.map((f) => uploads.adopt(f));

  app.get('/business', async (request) => {
    const viewer = viewerOf(request);
    return all.all(viewer.id).map((row) => businessJson(row, config.publicUrl, viewer));
  });

  app.get<IdParams>('/business/:id', async (request) => {
    const viewer = viewerOf(request);
    return businessJson(mustSee(request.params.id, viewer), config.publicUrl, viewer);
  });

  app.post('/business', async (request, reply) => {
    // Any member may list a business; a reviewer's goes straight into the directory.
    const user = me(request);
    const form = await readForm(
      request,
      { fields: FORM_FIELDS, files: { gallery: MAX_GALLERY } },
      config.maxUploadBytes,
      uploads.incoming,
    );
    const now = nowIso();
    const row: BusinessRow = {
      id: newId(),
      title: '',
      description: '',
      location: '',
      address: '',
      category: '',
      twitter: '',
      facebook: '',
      instagram: '',
      web_address: '',
      linked_in: '',
      whatsapp: '',
      media: '[]',
      status: isReviewer(user.role) ? 'approved' : 'pending',
      review_reason: '',
      pending_title: null,
      pending_media: null,
      created_by_id: user.id,
      created_at: now,
      updated_at: now,
      street_address: '',
      opening_hours: null,
      latitude: null,
      longitude: null,
    };
    applyForm(row, form.fields, true);
    placeOnMap(row);
    const refs = saveAll(form.files);
    row.media = JSON.stringify(refs);
    try {
      insert.run(row);
    } catch (error) {
      refs.forEach((ref) => uploads.remove(ref));
      throw error;
    }
    reply.status(201);
    const message = row.status === 'approved' ? 'Business created' : 'Business sent for review';
    return { message, ...businessJson(row, config.publicUrl, viewerOf(request)) };
  });

  app.patch<IdParams>('/business/:id', async (request) => {
    const user = me(request);
    const current = mustFind(request.params.id);
    const admin = user.role === 'admin';
    if (!admin && current.created_by_id !== user.id) {
      requireRole(request, ['admin'], 'edit businesses');
    }
    const form = await readForm(
      request,
      { fields: FORM_FIELDS, files: { gallery: MAX_GALLERY } },
      config.maxUploadBytes,
      uploads.incoming,
    );
    const next: BusinessRow = { ...current, updated_at: nowIso() };
    applyForm(next, form.fields, false);
    if (next.street_address !== current.street_address || next.location !== current.location)
      placeOnMap(next);
    const refs = saveAll(form.files);
    // Files that no row names once this edit is stored.
    let dropped: string[] = [];
    if (admin || isReviewer(user.role) || current.status !== 'approved') {
      // Newly sent pictures replace the gallery; without any the gallery stays as it is.
      if (refs.length > 0) {
        next.media = JSON.stringify(refs);
        dropped = parseJsonList(current.media);
      }
      // A member's changed submission (or one refused before) goes to the reviewers again.
      if (!admin && !isReviewer(user.role)) {
        next.status = 'pending';
        next.review_reason = '';
      }
    } else {
      // An owner's approved listing stays as it is shown; only a new title or pictures wait for review.
      if (next.title !== current.title) {
        next.pending_title = next.title;
        next.review_reason = '';
      }
      next.title = current.title;
      if (refs.length > 0) {
        next.pending_media = JSON.stringify(refs);
        next.review_reason = '';
        dropped = parseJsonList(current.pending_media ?? '[]');
      }
    }
    try {
      update.run(next);
    } catch (error) {
      refs.forEach((ref) => uploads.remove(ref));
      throw error;
    }
    dropped.forEach((ref) => uploads.remove(ref));
    const waits =
      next.status === 'pending' || next.pending_title !== null || next.pending_media !== null;
    const message = !admin && waits ? 'Business changes sent for review' : 'Business updated';
    return { message, ...businessJson(next, config.publicUrl, viewerOf(request)) };
  });

  app.delete<IdParams>('/business/:id', async (request) => {
    requireRole(request, ['admin'], 'delete businesses');
    const current = mustFind(request.params.id);
    db.transaction(() => {
      remove.run(current.id);
      removeNotes.run(current.id);
    })();
    [...parseJsonList(current.media), ...parseJsonList(current.pending_media ?? '[]')].forEach(
      (ref) => uploads.remove(ref),
    );
    return { message: 'Business deleted' };
  });
}
