/*
 * Lists members, shows single profiles, and changes profiles and roles. What a viewer gets depends
 * on two rules worked out from the request, one for contact details and one for bookmarks, whose
 * results are handed to userJson with the row. Changes that may carry pictures follow a fixed
 * order: adopt the new files, update the row, and only then remove the old files. A failed update
 * thus drops the new files and leaves the stored ones alone. After a change the row is read again,
 * so the answer shows what was stored.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { AppContext } from '../context';
import { me, requireRole, selfOnly } from '../auth/guard';
import { badRequest, forbidden, notFound } from '../http/errors';
import { readForm, type FormFile } from '../http/multipart';
import { formText, jsonObject, requiredJsonText } from '../http/validate';
import { nowIso, parseJsonList } from '../db/database';
import { userJson, type UserRow } from '../records/user';

/**
 * "admin" is left out on purpose of the check below: the role route can neither make an
 * administrator nor change one.
 */
const GRANTABLE_ROLES = ['user', 'sub_admin', 'artist', 'ambassador'];
const SEES_ALL_CONTACTS = ['admin', 'sub_admin'];
const MAX_GALLERY = 6;
const MAX_INTERESTS = 100;

export function registerUserRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db, uploads } = ctx;
  const byId = (id: string): Promise<UserRow | undefined> =>
    db.selectFrom('users').selectAll().where('id', '=', id).executeTakeFirst();
  const bookmarksOf = async (userId: string) =>
    (
      await db
        .selectFrom('bookmarks')
        .select('event_id')
        .where('user_id', '=', userId)
        .orderBy('created_at')
        .execute()
    ).map((b) => b.event_id);

  const publicUrl = () => ctx.config.publicUrl;
  /**
   * Who may see whose e-mail and phone: everyone their own, administrators everyone's, and every
   * member those of association leaders, whose contact lines the country page shows.
   */
  const contactRule = async (request: FastifyRequest) => {
    // Answers a function to be applied to each row. The country titles are read once, up front, so
    // listing all users does not cost a query per user.
    const viewer = me(request);
    if (SEES_ALL_CONTACTS.includes(viewer.role)) return () => true;
    const titles = await db.selectFrom('countries').select('title').execute();
    const countries = new Set(titles.map((c) => c.title));
    // The empty text is ruled out first, so a member who represents no country is never taken for
    // a leader. Otherwise the title has to match exactly, including case.
    return (row: UserRow) =>
      row.id === viewer.id ||
      (row.country_represented !== '' && countries.has(row.country_represented));
  };
  /** Bookmarks are private: their owner and administrators see them, other members an empty list. */
  const seesBookmarksOf = (request: FastifyRequest) => {
    const viewer = me(request);
    return (userId: string) => SEES_ALL_CONTACTS.includes(viewer.role) || userId === viewer.id;
  };
  // Both flags default to true, which suits answers to the member themselves or to an
  // administrator. A route that shows one member to another must pass the results of the two rules
  // instead.
  const oneUser = async (row: UserRow, contact = true, bookmarks = true) =>
    userJson(row, publicUrl(), bookmarks ? await bookmarksOf(row.id) : [], contact);
  const mustFind = async (id: string) => {
    const row = await byId(id);
    if (!row) throw notFound('User not found');
    return row;
  };

  /** Stores new pictures, runs the change, and drops the new files again if the change fails. */
  async function withSavedFiles<T>(
    files: FormFile[],
    change: (refs: string[]) => Promise<T>,
  ): Promise<T> {
    const refs = files.map((f) => uploads.adopt(f));
    try {
      return await change(refs);
    } catch (error) {
      // Only the new files are dropped here. Removing replaced ones is left to the caller, after
      // this function has returned without an error.
      refs.forEach((ref) => uploads.remove(ref));
      throw error;
    }
  }

  app.get('/getusers/all-users', async (request) => {
    const contact = await contactRule(request);
    const bookmarks = seesBookmarksOf(request);
    const marks = new Map<string, string[]>();
    const allMarks = await db
      .selectFrom('bookmarks')
      .select(['user_id', 'event_id'])
      .orderBy('created_at')
      .execute();
    // Groups all bookmarks by user in one pass, keeping their order by creation time. For a viewer
    // who may not see them, or a user without bookmarks, the list below falls back to an empty
    // one.
    for (const b of allMarks) marks.set(b.user_id, [...(marks.get(b.user_id) ?? []), b.event_id]);
    const users: UserRow[] = await db
      .selectFrom('users')
      .selectAll()
      .orderBy('created_at')
      .orderBy('full_name')
      .execute();
    return {
      data: users.map((row) =>
        userJson(row, publicUrl(), (bookmarks(row.id) && marks.get(row.id)) || [], contact(row)),
      ),
    };
  });

  // Any member may read a profile: entity pages show other users' interests.
  app.get<{ Params: { id: string } }>('/bookmark/:id/profile', async (request) => {
    const row = await mustFind(request.params.id);
    return oneUser(row, (await contactRule(request))(row), seesBookmarksOf(request)(row.id));
  });

  app.patch('/users/profile', async (request) => {
    const user = me(request);
    const form = await readForm(
      request,
      { fields: ['full_name', 'phone_number'], files: { image: 1 } },
      ctx.config.maxUploadBytes,
      uploads.incoming,
    );
    const row = await mustFind(user.id);
    // A field that was not sent keeps its stored value. A name sent as spaces is trimmed to
    // nothing and refused below, while a phone number sent that way is cleared.
    const fullName = formText(form.fields, 'full_name', { max: 100 })?.trim() ?? row.full_name;
    if (fullName === '') throw badRequest('"full_name" is required');
    const phone = formText(form.fields, 'phone_number', { max: 40 })?.trim() ?? row.phone_number;
    // Without an uploaded picture `image` is undefined, and the stored reference is written back.
    const updated = await withSavedFiles(form.files, async ([image]) => {
      await db
        .updateTable('users')
        .set({
          full_name: fullName,
          phone_number: phone,
          image: image ?? row.image,
          updated_at: nowIso(),
        })
        .where('id', '=', user.id)
        .execute();
      return mustFind(user.id);
    });
    // `row` was read before the update, so it still names the old picture, which nothing in the
    // new row refers to once a new one is saved.
    if (form.files.length > 0) uploads.remove(row.image);
    return { message: 'Profile updated', ...(await oneUser(updated)) };
  });

  app.patch<{ Params: { id: string } }>('/users/profile/:id', async (request) => {
    const user = selfOnly(request, request.params.id);
    const row = await mustFind(user.id);
    // Starts from the stored values because the single UPDATE below writes all these columns. The
    // form branch changes only the three texts and the gallery, the JSON branch only the
    // interests; whatever a request leaves out is written back as it was.
    const next = {
      description: row.entity_description,
      located: row.country_located,
      represented: row.country_represented,
      interests: parseJsonList(row.interests),
    };
    let files: FormFile[] = [];
    if (request.isMultipart()) {
      const form = await readForm(
        request,
        {
          fields: ['entityDescription', 'countryLocated', 'countryRepresented'],
          files: { gallery: MAX_GALLERY },
        },
        ctx.config.maxUploadBytes,
        uploads.incoming,
      );
      const description = formText(form.fields, 'entityDescription', { max: 5000 });
      const located = formText(form.fields, 'countryLocated', { max: 100 });
      const represented = formText(form.fields, 'countryRepresented', { max: 100 });
      if (
        description === undefined &&
        located === undefined &&
        represented === undefined &&
        form.files.length === 0
      ) {
        throw badRequest(
          'Nothing to update: send "entityDescription", "countryLocated", "countryRepresented" or "gallery"',
        );
      }
      // Tests for undefined and not for emptiness, so an empty text sent on purpose clears the
      // field.
      if (description !== undefined) next.description = description;
      if (located !== undefined) next.located = located.trim();
      if (represented !== undefined) next.represented = represented.trim();
      files = form.files;
    } else {
      const body = jsonObject(request.body);
      const interests = body.interests;
      if (!Array.isArray(interests)) throw badRequest('"interests" must be a list of texts');
      if (interests.length > MAX_INTERESTS) throw badRequest(`At most ${MAX_INTERESTS} interests`);
      if (
        !interests.every(
          (i) =>
            typeof i === 'string' && i.trim() !== '' && i.length <= 100 && !i.includes('\u0000'),
        )
      ) {
        throw badRequest('"interests" must be a list of non-empty texts');
      }
      // Exact repeats are dropped and the first position is kept: ["jazz", "food", "jazz"] becomes
      // ["jazz", "food"]. Entries are not trimmed, so " jazz" and "jazz" both stay. The limit
      // above counts the list before this step.
      next.interests = [...new Set(interests as string[])];
    }
    const oldMedia = parseJsonList(row.media_files);
    const updated = await withSavedFiles(files, async (refs) => {
      // A new gallery replaces the old one; without pictures the gallery stays.
      const media = refs.length > 0 ? refs : oldMedia;
      await db
        .updateTable('users')
        .set({
          entity_description: next.description,
          country_located: next.located,
          country_represented: next.represented,
          media_files: JSON.stringify(media),
          interests: JSON.stringify(next.interests),
          updated_at: nowIso(),
        })
        .where('id', '=', user.id)
        .execute();
      return mustFind(user.id);
    });
    // The same condition as for replacing the gallery: the old files may go only when new ones
    // took their place, since otherwise the row still lists them.
    if (files.length > 0) oldMedia.forEach((ref) => uploads.remove(ref));
    return { message: 'Profile updated', ...(await oneUser(updated)) };
  });

  app.put<{ Params: { id: string } }>('/switch-role/users/:id/role', async (request) => {
    requireRole(request, ['admin'], 'change roles');
    const role = requiredJsonText(jsonObject(request.body), 'role', { max: 40 });
    if (!GRANTABLE_ROLES.includes(role))
      throw badRequest(`"role" must be one of ${GRANTABLE_ROLES.join(', ')}`);
    const target = await mustFind(request.params.id);
    // This needs the stored role, so the target is loaded first; an unknown id has already ended
    // as not found.
    if (target.role === 'admin') throw forbidden("An administrator's role cannot be changed");
    await db
      .updateTable('users')
      .set({ role, updated_at: nowIso() })
      .where('id', '=', target.id)
      .execute();
    return { message: 'Role updated', ...(await oneUser(await mustFind(target.id))) };
  });
}
