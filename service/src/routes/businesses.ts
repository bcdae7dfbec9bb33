import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { requireRole } from '../auth/guard';
import { badRequest, notFound } from '../http/errors';
import { readForm, type FormFile } from '../http/multipart';
import { formText } from '../http/validate';
import { newId, nowIso, parseJsonList } from '../db/database';
import {
  BUSINESS_FIELDS,
  businessJson,
  type BusinessField,
  type BusinessRow,
} from '../records/business';

const MAX_GALLERY = 6;
const REQUIRED: BusinessField[] = [
  'businessTitle',
  'businessDescription',
  'businessLocation',
  'businessCategory',
];
const FIELD_NAMES = Object.keys(BUSINESS_FIELDS) as BusinessField[];
type IdParams = { Params: { id: string } };

export function registerBusinessRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db, uploads, config } = ctx;
  const all = db.prepare<[], BusinessRow>('SELECT * FROM businesses ORDER BY created_at, title');
  const byId = db.prepare<[string], BusinessRow>('SELECT * FROM businesses WHERE id = ?');
  const columns = [...Object.values(BUSINESS_FIELDS), 'media', 'created_by_id', 'updated_at'];
  const insert = db.prepare(
    `INSERT INTO businesses (id, created_at, ${columns.join(', ')}) VALUES (@id, @created_at, ${columns.map((c) => `@${c}`).join(', ')})`,
  );
  const update = db.prepare(
    `UPDATE businesses SET ${columns.map((c) => `${c} = @${c}`).join(', ')} WHERE id = @id`,
  );
  const remove = db.prepare('DELETE FROM businesses WHERE id = ?');

  const mustFind = (id: string) => {
    const row = byId.get(id);
    if (!row) throw notFound('Business not found');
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
  }

  const saveAll = (files: FormFile[]) => files.map((f) => uploads.adopt(f));

  app.get('/business', async () => all.all().map((row) => businessJson(row, config.publicUrl)));

  app.get<IdParams>('/business/:id', async (request) =>
    businessJson(mustFind(request.params.id), config.publicUrl),
  );

  app.post('/business', async (request, reply) => {
    const user = requireRole(request, ['admin', 'sub_admin'], 'add businesses');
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
      created_by_id: user.id,
      created_at: now,
      updated_at: now,
    };
    applyForm(row, form.fields, true);
    const refs = saveAll(form.files);
    row.media = JSON.stringify(refs);
    try {
      insert.run(row);
    } catch (error) {
      refs.forEach((ref) => uploads.remove(ref));
      throw error;
    }
    reply.status(201);
    return { message: 'Business created', ...businessJson(row, config.publicUrl) };
  });

  app.patch<IdParams>('/business/:id', async (request) => {
    requireRole(request, ['admin'], 'edit businesses');
    const current = mustFind(request.params.id);
    const form = await readForm(
      request,
      { fields: FIELD_NAMES, files: { gallery: MAX_GALLERY } },
      config.maxUploadBytes,
      uploads.incoming,
    );
    const next: BusinessRow = { ...current, updated_at: nowIso() };
    applyForm(next, form.fields, false);
    // Newly sent pictures replace the gallery; without any the gallery stays as it is.
    const refs = saveAll(form.files);
    if (refs.length > 0) next.media = JSON.stringify(refs);
    try {
      update.run(next);
    } catch (error) {
      refs.forEach((ref) => uploads.remove(ref));
      throw error;
    }
    if (refs.length > 0) parseJsonList(current.media).forEach((ref) => uploads.remove(ref));
    return { message: 'Business updated', ...businessJson(next, config.publicUrl) };
  });

  app.delete<IdParams>('/business/:id', async (request) => {
    requireRole(request, ['admin'], 'delete businesses');
    const current = mustFind(request.params.id);
    remove.run(current.id);
    parseJsonList(current.media).forEach((ref) => uploads.remove(ref));
    return { message: 'Business deleted' };
  });
}
