/*
 * Follows a member's business listing through review: it is submitted as pending, then approved or
 * rejected by an admin or sub_admin, and the owner is notified. A second group covers edits to an
 * approved listing, where a new title and new pictures are held back while the other fields change
 * at once. The tests share one app and its data, so they look listings up by the id they created
 * and do not count entries. Visibility is checked by repeating the same request with the sessions
 * of different roles.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import {
  type DemoRole,
  type Session,
  type Sessions,
  businessFields,
  expectMessage,
  sendForm,
  startSignedIn,
  tinyPng,
} from './helpers';

let app: FastifyInstance;
let s: Sessions;

before(async () => ({ app, s } = await startSignedIn()));
after(() => app.close());

/**
 * The review fields are optional because other members do not receive them. For those who do,
 * pendingTitle is null once no change is waiting and reviewReason is an empty string once a mended
 * listing goes back to review.
 */
interface Listed {
  _id: string;
  businessTitle: string;
  status: string;
  isOwner: boolean;
  reviewReason?: string;
  pendingTitle?: string | null;
  mediaFiles: { fileUrl: string }[];
  pendingMediaFiles?: { fileUrl: string }[] | null;
}
interface Note {
  type: string;
  title: string;
  message: string;
  businessID: string | null;
}

/**
 * Returns the raw response so that callers can check the status; list, queue and notes go straight
 * to the parsed body.
 */
const get = (url: string, who: Session) => app.inject({ method: 'GET', url, headers: who.headers });
const list = async (who: Session) => (await get('/api/business', who)).json() as Listed[];
const queue = async (who: Session) => (await get('/api/business/reviews', who)).json() as Listed[];
/**
 * The tests read entry 0 straight after a decision, so they depend on the newest notification
 * coming first.
 */
const notes = async (who: Session) =>
  (await get('/api/notification/notifications', who)).json() as Note[];
const post = (url: string, who: Session, payload: object = {}) =>
  app.inject({ method: 'POST', url, headers: who.headers, payload });
/**
 * The reason is unknown so that tests can send a number or nothing at all. An undefined reason
 * drops out of the JSON, leaving an empty object.
 */
const reject = (id: string, who: Session, reason: unknown) =>
  post(`/api/business/${id}/reject`, who, { reason });
/**
 * Builds a fresh file part on each call, for forms that are sent with a picture.
 */
const picture = () => ({
  field: 'gallery',
  filename: 'a.png',
  data: tinyPng(),
  contentType: 'image/png',
});
/**
 * Turns a file's URL into its place on disk, so a test can check that the file is gone. A URL
 * ending in '/uploads/a.png' gives 'uploads/a.png' under the data directory.
 */
const fileOf = (url: string) =>
  path.join(app.kobaro.config.dataDir, 'uploads', url.split('/uploads/')[1]);

/**
 * Creates a listing as the given member and fails with the response body unless the answer is 201.
 * What it returns is the owner's view of the new listing.
 */
async function submit(who: Session, title: string): Promise<Listed> {
  const res = await sendForm(
    app,
    'POST',
    '/api/business',
    who,
    businessFields({ businessTitle: title }),
  );
  assert.equal(res.statusCode, 201, res.body);
  return res.json();
}

describe('a member lists a business', () => {
  it('waits for review, seen only by its owner and the reviewers', async () => {
    const mine = await submit(s.user, 'Waiting Kitchen');
    assert.equal(mine.status, 'pending');
    // Sends a second form just to check the message, since submit hands back the parsed listing
    // and not the response.
    assert.equal(
      expectMessage(await sendForm(app, 'POST', '/api/business', s.user, businessFields())),
      'Business sent for review',
    );

    // The owner finds the pending listing in the ordinary list, not only by its id.
    const owned = (await list(s.user)).find((b) => b._id === mine._id);
    assert.equal(owned?.status, 'pending');
    assert.equal(owned?.isOwner, true);
    for (const role of ['admin', 'sub_admin'] as DemoRole[]) {
      assert.ok(
        (await queue(s[role])).some((b) => b._id === mine._id),
        `queue of ${role}`,
      );
      assert.equal((await get(`/api/business/${mine._id}`, s[role])).statusCode, 200, role);
    }
    // These roles neither own nor review the listing. They get 404 and not 403, so the answer does
    // not tell them that such a listing exists.
    for (const role of ['ambassador', 'artist'] as DemoRole[]) {
      assert.ok(!(await list(s[role])).some((b) => b._id === mine._id), `list of ${role}`);
      assert.equal((await get(`/api/business/${mine._id}`, s[role])).statusCode, 404, role);
    }
  });

  it('is approved into the directory for everyone, and its owner is told', async () => {
    const mine = await submit(s.artist, 'Approved Tailor');
    const res = await post(`/api/business/${mine._id}/approve`, s.sub_admin);
    assert.equal(res.statusCode, 200, res.body);
    // The ambassador is neither owner nor reviewer here, so this is the view that everyone else
    // gets after approval.
    const seen = (await list(s.ambassador)).find((b) => b._id === mine._id);
    assert.equal(seen?.status, 'approved');
    assert.equal(seen?.isOwner, false);
    assert.equal(seen?.reviewReason, undefined, 'review details are not for others');
    assert.ok(!(await queue(s.admin)).some((b) => b._id === mine._id));
    // The artist submitted the listing, so the notification has to arrive there and not with the
    // reviewer who approved it.
    const note = (await notes(s.artist))[0];
    assert.deepEqual(
      { type: note.type, title: note.title, businessID: note.businessID },
      { type: 'business_approved', title: 'Approved Tailor', businessID: mine._id },
    );
    // Nothing is waiting any more, so a second decision is a conflict, even from a different
    // reviewer.
    assert.equal((await post(`/api/business/${mine._id}/approve`, s.admin)).statusCode, 409);
  });

  it('is rejected with a reason only its owner and the reviewers read', async () => {
    const mine = await submit(s.user, 'Refused Stall');
    // A missing reason, one of spaces only, a number and a text of 301 characters are each
    // refused. None of them may settle the review, because the valid rejection below still has to
    // succeed.
    for (const reason of [undefined, '   ', 42, 'x'.repeat(301)]) {
      assert.equal((await reject(mine._id, s.admin, reason)).statusCode, 400, String(reason));
    }
    // The outer spaces are trimmed before the reason is stored, and the owner and the notification
    // both show the trimmed text.
    assert.equal((await reject(mine._id, s.admin, ' Pictures are missing ')).statusCode, 200);
    const owned = (await (await get(`/api/business/${mine._id}`, s.user)).json()) as Listed;
    assert.deepEqual([owned.status, owned.reviewReason], ['rejected', 'Pictures are missing']);
    // A rejected listing stays hidden from other members, just as it was while pending.
    assert.equal((await get(`/api/business/${mine._id}`, s.artist)).statusCode, 404);
    const note = (await notes(s.user))[0];
    assert.deepEqual(
      [note.type, note.message, note.businessID],
      ['business_rejected', 'Pictures are missing', mine._id],
    );
    // Mending a refused listing sends it back to the reviewers.
    const mended = await sendForm(app, 'PATCH', `/api/business/${mine._id}`, s.user, {
      businessDescription: 'Now with pictures',
    });
    // The edit also empties the old reason, so the owner no longer sees a refusal that has been
    // answered.
    assert.deepEqual([mended.json().status, mended.json().reviewReason], ['pending', '']);
  });

  it('refuses the queue and the decisions to everyone but admin and sub_admin', async () => {
    const mine = await submit(s.user, 'Guarded Shop');
    // The 'user' role owns this listing, so the loop also proves that owners cannot approve or
    // reject their own.
    for (const role of ['ambassador', 'artist', 'user'] as DemoRole[]) {
      const answers = [
        await get('/api/business/reviews', s[role]),
        await post(`/api/business/${mine._id}/approve`, s[role]),
        await reject(mine._id, s[role], 'No'),
      ];
      // The index in the message names the request: 0 is the queue, 1 the approval and 2 the
      // rejection.
      answers.forEach((res, i) => assert.equal(res.statusCode, 403, `case ${i} by ${role}`));
      expectMessage(answers[0]);
    }
    assert.equal(
      (await list(s.artist)).some((b) => b._id === mine._id),
      false,
    );
  });

  it("keeps another member's listing out of reach", async () => {
    const mine = await submit(s.user, 'Not Yours');
    // Approved first so that the artist can see the listing. The refusal is then 403 for lack of
    // ownership, not the 404 given for a hidden listing.
    await post(`/api/business/${mine._id}/approve`, s.admin);
    const res = await sendForm(app, 'PATCH', `/api/business/${mine._id}`, s.artist, {
      businessTitle: 'Taken over',
    });
    assert.equal(res.statusCode, 403);
    // The request comes from the listing's owner, who may edit it but not delete it.
    const del = await app.inject({
      method: 'DELETE',
      url: `/api/business/${mine._id}`,
      headers: s.user.headers,
    });
    assert.equal(del.statusCode, 403, 'deleting stays for admins');
  });
});

describe("an owner's edit of an approved listing", () => {
  // Prepares a listing with one picture that has already passed review. It returns the picture's
  // URL so that tests can tell whether the published picture was kept or replaced.
  async function approved(title: string) {
    const res = await sendForm(
      app,
      'POST',
      '/api/business',
      s.ambassador,
      businessFields({ businessTitle: title }),
      [picture()],
    );
    const id = res.json()._id as string;
    await post(`/api/business/${id}/approve`, s.admin);
    return { id, firstPicture: res.json().mediaFiles[0].fileUrl as string };
  }
  // Changes a held field, a free field and the pictures in one request, so one answer shows how
  // the service splits them.
  const editTitleAndPictures = (id: string) =>
    sendForm(
      app,
      'PATCH',
      `/api/business/${id}`,
      s.ambassador,
      { businessTitle: 'New Name', businessDescription: 'Fresh text' },
      [picture()],
    );

  it('shows other fields at once and holds the title and pictures for review', async () => {
    const { id, firstPicture } = await approved('Old Name');
    const res = await editTitleAndPictures(id);
    assert.equal(expectMessage(res), 'Business changes sent for review');
    // Read as the artist, because the owner's own view also carries the pending values.
    const pub = (await (await get(`/api/business/${id}`, s.artist)).json()) as Listed & {
      businessDescription: string;
    };
    assert.deepEqual(
      [pub.status, pub.businessTitle, pub.businessDescription, pub.mediaFiles[0].fileUrl],
      ['approved', 'Old Name', 'Fresh text', firstPicture],
    );
    // The listing is back in the queue although its status is still 'approved'; the pending fields
    // tell the reviewer what would change.
    const waiting = (await queue(s.sub_admin)).find((b) => b._id === id);
    assert.equal(waiting?.pendingTitle, 'New Name');
    assert.equal(waiting?.pendingMediaFiles?.length, 1);

    assert.equal((await post(`/api/business/${id}/approve`, s.sub_admin)).statusCode, 200);
    const after = (await (await get(`/api/business/${id}`, s.artist)).json()) as Listed;
    assert.equal(after.businessTitle, 'New Name');
    assert.notEqual(after.mediaFiles[0].fileUrl, firstPicture);
    // Approval swaps the pictures, and the file that is no longer shown must also leave the disk.
    assert.equal(fs.existsSync(fileOf(firstPicture)), false, 'the replaced picture is removed');
  });

  it('keeps the approved listing when the change is refused', async () => {
    const { id, firstPicture } = await approved('Kept Name');
    // The answer to the owner's edit already carries the held picture. Its URL is noted now
    // because the refusal clears the pending fields.
    const held = (await (await editTitleAndPictures(id)).json()) as Listed;
    const heldPicture = held.pendingMediaFiles![0].fileUrl;
    assert.equal((await reject(id, s.admin, 'Blurry pictures')).statusCode, 200);
    // Refusing a change is not refusing the listing: the status stays 'approved' and the old title
    // and picture remain, while the owner can read the reason.
    const after = (await (await get(`/api/business/${id}`, s.ambassador)).json()) as Listed;
    assert.deepEqual(
      [
        after.status,
        after.businessTitle,
        after.mediaFiles[0].fileUrl,
        after.pendingTitle,
        after.reviewReason,
      ],
      ['approved', 'Kept Name', firstPicture, null, 'Blurry pictures'],
    );
    assert.equal(fs.existsSync(fileOf(heldPicture)), false, 'the refused picture is removed');
  });

  it('needs no review for the other fields', async () => {
    const { id } = await approved('Quiet Edit');
    // The form repeats the current title, which must not count as a change; only the location
    // differs in a way that matters here.
    const res = await sendForm(
      app,
      'PATCH',
      `/api/business/${id}`,
      s.ambassador,
      businessFields({ businessTitle: 'Quiet Edit', businessLocation: 'Lyon, France' }),
    );
    assert.equal(expectMessage(res), 'Business updated');
    assert.ok(!(await queue(s.admin)).some((b) => b._id === id));
    // The same kind of change that is held for an owner takes effect immediately when an admin
    // makes it.
    const admin = await sendForm(app, 'PATCH', `/api/business/${id}`, s.admin, {
      businessTitle: 'Admin Rename',
    });
    assert.equal(admin.json().businessTitle, 'Admin Rename', 'an admin edit applies at once');
  });
});
