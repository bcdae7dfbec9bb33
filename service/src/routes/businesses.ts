/*
 * Serves the business directory: list, read, create, edit and delete. A create or edit applies the
 * form to a whole BusinessRow in memory, stores that row and builds the answer from it. The status
 * and the two pending columns decide who sees a listing and whether a change shows at once or
 * waits for review. Files follow the rows: new pictures are adopted before the write and removed
 * if it fails, and old ones go only once it has succeeded.
 */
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
import { isReviewer } from './businessReviews';

const MAX_GALLERY = 6;
/**
 * These must be sent when a business is created. An edit may leave them out, but may not blank
 * them.
 */
const REQUIRED: BusinessField[] = [
  'businessTitle',
  'businessDescription',
  'businessLocation',
  'businessCategory',
];
/**
 * One list serves both as the fields readForm is given and as the keys applyForm walks, so a field
 * added to BUSINESS_FIELDS reaches both.
 */
const FIELD_NAMES = Object.keys(BUSINESS_FIELDS) as BusinessField[];
type IdParams = { Params: { id: string } };

export function registerBusinessRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db, uploads, config } = ctx;
  const byId = (id: string): Promise<BusinessRow | undefined> =>
    db.selectFrom('businesses').selectAll().where('id', '=', id).executeTakeFirst();
  /** The columns a create or an edit writes. */
  const written = (row: BusinessRow) => ({
    title: row.title,
    description: row.description,
    location: row.location,
    address: row.address,
    category: row.category,
    facebook: row.facebook,
    twitter: row.twitter,
    instagram: row.instagram,
    linked_in: row.linked_in,
    whatsapp: row.whatsapp,
    web_address: row.web_address,
    media: row.media,
    status: row.status,
    review_reason: row.review_reason,
    pending_title: row.pending_title,
    pending_media: row.pending_media,
    created_by_id: row.created_by_id,
    updated_at: row.updated_at,
  });

  const mustFind = async (id: string) => {
    const row = await byId(id);
    if (!row) throw notFound('Business not found');
    return row;
  };

  // The viewer carries the caller's id and whether they review; mustSee and businessJson both work
  // from it.
  const viewerOf = (request: FastifyRequest): BusinessViewer => {
    const user = me(request);
    return { id: user.id, reviewer: isReviewer(user.role) };
  };

  // A listing nobody approved yet is the owner's and the reviewers' alone: to anyone else it does not exist.
  const mustSee = async (id: string, viewer: BusinessViewer) => {
    const row = await mustFind(id);
    if (row.status !== 'approved' && !viewer.reviewer && row.created_by_id !== viewer.id) {
      throw notFound('Business not found');
    }
    return row;
  };

  // Changes target in place, so an edit must pass a copy if it still needs the old values. A bad
  // field throws part-way, before anything has been stored.
  function applyForm(target: BusinessRow, fields: Map<string, string>, creating: boolean): void {
    for (const key of FIELD_NAMES) {
      const required = creating && REQUIRED.includes(key);
      const value = formText(fields, key, {
        required,
        max: key === 'businessDescription' ? 5000 : 300,
      });
      // A field that was not sent leaves the column as it is, which is what makes a partial edit
      // possible.
      if (value === undefined) continue;
      // On an edit formText is not told that the field is required, so this check is what refuses
      // a title of three spaces.
      if (REQUIRED.includes(key) && value.trim() === '') throw badRequest(`"${key}" is required`);
      // BUSINESS_FIELDS maps the form's name to the column. The description keeps its outer spaces
      // and line breaks; other values are trimmed.
      (target as unknown as Record<string, string>)[BUSINESS_FIELDS[key]] =
        key === 'businessDescription' ? value : value.trim();
    }
  }

  const saveAll = (files: FormFile[]) => files.map((f) => uploads.adopt(f));

  app.get('/business', async (request) => {
    const viewer = viewerOf(request);
    // Everyone sees approved listings; a member also sees their own while they wait or after a refusal.
    const rows: BusinessRow[] = await db
      .selectFrom('businesses')
      .selectAll()
      .where((eb) => eb.or([eb('status', '=', 'approved'), eb('created_by_id', '=', viewer.id)]))
      .orderBy('created_at')
      .orderBy('title')
      .execute();
    return rows.map((row) => businessJson(row, config.publicUrl, viewer));
  });

  app.get<IdParams>('/business/:id', async (request) => {
    const viewer = viewerOf(request);
    return businessJson(await mustSee(request.params.id, viewer), config.publicUrl, viewer);
  });

  app.post('/business', async (request, reply) => {
    // Any member may list a business; a reviewer's goes straight into the directory.
    const user = me(request);
    const form = await readForm(
      request,
      { fields: FIELD_NAMES, files: { gallery: MAX_GALLERY } },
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
    };
    // The fields are checked before the files are adopted, so a refused form leaves no adopted
    // picture behind.
    applyForm(row, form.fields, true);
    const refs = saveAll(form.files);
    row.media = JSON.stringify(refs);
    try {
      // The columns from written leave out id and created_at, so an edit cannot change them; the
      // insert adds them itself.
      await db
        .insertInto('businesses')
        .values({ id: row.id, created_at: row.created_at, ...written(row) })
        .execute();
    } catch (error) {
      // Without a stored row nothing names these files, so they are taken back before the error
      // goes on.
      refs.forEach((ref) => uploads.remove(ref));
      throw error;
    }
    reply.status(201);
    const message = row.status === 'approved' ? 'Business created' : 'Business sent for review';
    return { message, ...businessJson(row, config.publicUrl, viewerOf(request)) };
  });

  app.patch<IdParams>('/business/:id', async (request) => {
    const user = me(request);
    const current = await mustFind(request.params.id);
    const admin = user.role === 'admin';
    // The creator and an admin pass. Anyone else meets a role list that holds only admin, so a
    // sub_admin does not get to edit another member's listing.
    if (!admin && current.created_by_id !== user.id) {
      requireRole(request, ['admin'], 'edit businesses');
    }
    const form = await readForm(
      request,
      { fields: FIELD_NAMES, files: { gallery: MAX_GALLERY } },
      config.maxUploadBytes,
      uploads.incoming,
    );
    // A copy keeps current as it was stored; the title comparison and the lists of dropped files
    // below depend on that.
    const next: BusinessRow = { ...current, updated_at: nowIso() };
    applyForm(next, form.fields, false);
    const refs = saveAll(form.files);
    // Files that no row names once this edit is stored.
    let dropped: string[] = [];
    // Edits by an admin or a reviewer, and edits to a listing that is not approved, go straight
    // into the row's own title and media.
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
      // With "Cafe" stored and "Cafe Roma" sent, pending_title becomes "Cafe Roma" and title is
      // put back to "Cafe". Other fields, such as the description, stay in next and show at once.
      next.title = current.title;
      if (refs.length > 0) {
        next.pending_media = JSON.stringify(refs);
        next.review_reason = '';
        // New waiting pictures replace the earlier waiting ones, so those are dropped. The
        // approved pictures in media are not touched.
        dropped = parseJsonList(current.pending_media ?? '[]');
      }
    }
    try {
      await db.updateTable('businesses').set(written(next)).where('id', '=', next.id).execute();
    } catch (error) {
      refs.forEach((ref) => uploads.remove(ref));
      throw error;
    }
    // This waits for the update to succeed; removed earlier, the files would still be named by the
    // old row if the write failed.
    dropped.forEach((ref) => uploads.remove(ref));
    const waits =
      next.status === 'pending' || next.pending_title !== null || next.pending_media !== null;
    const message = !admin && waits ? 'Business changes sent for review' : 'Business updated';
    return { message, ...businessJson(next, config.publicUrl, viewerOf(request)) };
  });

  app.delete<IdParams>('/business/:id', async (request) => {
    requireRole(request, ['admin'], 'delete businesses');
    const current = await mustFind(request.params.id);
    // The listing and the notifications that point to it go together or not at all.
    await db.transaction().execute(async (trx) => {
      await trx.deleteFrom('businesses').where('id', '=', current.id).execute();
      await trx.deleteFrom('notifications').where('business_id', '=', current.id).execute();
    });
    // Both the shown and the waiting pictures go, after the commit; a null pending_media counts as
    // an empty list.
    [...parseJsonList(current.media), ...parseJsonList(current.pending_media ?? '[]')].forEach(
      (ref) => uploads.remove(ref),
    );
    return { message: 'Business deleted' };
  });
}
