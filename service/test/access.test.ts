/*
 * Checks who may read and change what, by sending requests to one running service as five
 * signed-in demo roles. The service and its sessions are started once and shared, so data and role
 * changes made by one test are still there for the next. Tests therefore put back what later ones
 * depend on, such as the role of the plain user, and look up ids afresh. Many cases pair a refused
 * request with an allowed one, or read the data back, to show that a refusal had its intended
 * reason or changed nothing.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { FastifyInstance } from 'fastify';
import {
  type DemoRole,
  type Session,
  type Sessions,
  businessFields,
  countryFields,
  eventFields,
  expectMessage,
  sendForm,
  startSignedIn,
} from './helpers';

let app: FastifyInstance;
let s: Sessions;
const ROLES: DemoRole[] = ['admin', 'sub_admin', 'ambassador', 'artist', 'user'];

// The outer parentheses make this an assignment to the two variables above; without them the
// braces would be read as a function body.
before(async () => ({ app, s } = await startSignedIn()));
after(() => app.close());

/**
 * Lists as the plain user and takes the first entry unless told otherwise. An empty list makes
 * this throw, so a missing seed shows up here and not as an odd status later.
 */
const firstId = async (
  url: string,
  pick: (list: { _id: string }[]) => { _id: string } = (l) => l[0],
) => pick((await app.inject({ method: 'GET', url, headers: s.user.headers })).json())._id;

describe('role boundaries of the curated sections', () => {
  it('lets admin and sub_admin create countries, and every member submit a business', async () => {
    for (const role of ROLES) {
      // One flag drives two expectations: whether a country is accepted at all, and whether a
      // business, which each role may submit, starts as approved or pending.
      const allowed = role === 'admin' || role === 'sub_admin';
      const country = await sendForm(
        app,
        'POST',
        '/api/country/countries',
        s[role],
        countryFields({ title: `Land of ${role}` }),
      );
      assert.equal(country.statusCode, allowed ? 201 : 403, `country by ${role}`);
      const business = await sendForm(
        app,
        'POST',
        '/api/business',
        s[role],
        businessFields({ businessTitle: `Shop of ${role}` }),
      );
      assert.equal(business.statusCode, 201, `business by ${role}`);
      assert.equal(business.json().status, allowed ? 'approved' : 'pending', `status for ${role}`);
    }
  });

  it('lets only admin edit or delete countries and businesses', async () => {
    for (const role of ROLES.filter((r) => r !== 'admin')) {
      const countryId = await firstId('/api/country/countries');
      const businessId = await firstId('/api/business');
      // Awaited one after another, in the order that the failure text counts: 0 and 1 are the
      // country edit and deletion, 2 and 3 those of the business.
      const cases = [
        await sendForm(app, 'PATCH', `/api/country/countries/${countryId}`, s[role], {
          capital: 'Nowhere',
        }),
        await app.inject({
          method: 'DELETE',
          url: `/api/country/countries/${countryId}`,
          headers: s[role].headers,
        }),
        await sendForm(app, 'PATCH', `/api/business/${businessId}`, s[role], {
          businessTitle: 'Taken over',
        }),
        await app.inject({
          method: 'DELETE',
          url: `/api/business/${businessId}`,
          headers: s[role].headers,
        }),
      ];
      cases.forEach((res, i) => assert.equal(res.statusCode, 403, `case ${i} by ${role}`));
    }
    const countryId = await firstId('/api/country/countries');
    const edited = await sendForm(app, 'PATCH', `/api/country/countries/${countryId}`, s.admin, {
      capital: 'New Capital',
    });
    assert.equal(edited.statusCode, 200);
    assert.equal(edited.json().capital, 'New Capital');
    // Holds only while the first listed country is one that admin created; a new list order or
    // seed can break it.
    assert.equal(edited.json().created_by_id, s.admin.id);
    // A country made by sub_admin and then edited by admin tells creator and editor apart, which
    // the edit above cannot do because both are admin there.
    const uploaded = await sendForm(app, 'POST', '/api/country/countries', s.sub_admin, {
      title: 'Atlantis',
    });
    assert.equal(uploaded.statusCode, 201);
    const renamed = await sendForm(
      app,
      'PATCH',
      `/api/country/countries/${uploaded.json()._id}`,
      s.admin,
      { capital: 'Poseidonia' },
    );
    assert.equal(renamed.json().created_by_id, s.sub_admin.id, 'an edit keeps the creator');
  });
});

describe('role changes', () => {
  it('are for admin only, never to or from admin', async () => {
    // The role is typed unknown so that values outside the known set can be sent.
    const put = (who: Session, target: string, role: unknown) =>
      app.inject({
        method: 'PUT',
        url: `/api/switch-role/users/${target}/role`,
        headers: who.headers,
        payload: { role },
      });
    for (const role of ROLES.filter((r) => r !== 'admin')) {
      assert.equal((await put(s[role], s.user.id, 'artist')).statusCode, 403, role);
    }
    // An impossible new role is a bad request (400), while an admin as the target is forbidden
    // (403), even when admin asks for their own account.
    assert.equal((await put(s.admin, s.user.id, 'admin')).statusCode, 400, 'to admin');
    assert.equal((await put(s.admin, s.admin.id, 'user')).statusCode, 403, 'from admin');
    assert.equal((await put(s.admin, s.user.id, 'Super Admin')).statusCode, 400, 'unknown role');
    // A well-formed id with a permitted role, leaving the missing user as the reason for the 404.
    assert.equal(
      (await put(s.admin, 'ffffffffffffffffffffffff', 'artist')).statusCode,
      404,
      'unknown user',
    );
    // The order matters: user comes last and gives the shared account back the role that later
    // tests expect.
    for (const role of ['sub_admin', 'artist', 'ambassador', 'user']) {
      const res = await put(s.admin, s.user.id, role);
      assert.equal(res.statusCode, 200);
      assert.equal(res.json().role, role);
    }
  });

  it('take effect on the next request, whatever the token was issued with', async () => {
    // The token in s.user was issued before this change and is not renewed, so the 201 below
    // requires the role to be looked up on each request.
    await app.inject({
      method: 'PUT',
      url: `/api/switch-role/users/${s.user.id}/role`,
      headers: s.admin.headers,
      payload: { role: 'sub_admin' },
    });
    const allowed = await sendForm(
      app,
      'POST',
      '/api/country/countries',
      s.user,
      countryFields({ title: 'Promoted land' }),
    );
    assert.equal(allowed.statusCode, 201);
    // Undoes the promotion as well as testing it. If the check above fails, this is not reached
    // and later tests see a promoted user.
    await app.inject({
      method: 'PUT',
      url: `/api/switch-role/users/${s.user.id}/role`,
      headers: s.admin.headers,
      payload: { role: 'user' },
    });
    const refused = await sendForm(
      app,
      'POST',
      '/api/country/countries',
      s.user,
      countryFields({ title: 'Demoted land' }),
    );
    assert.equal(refused.statusCode, 403);
  });
});

describe("another user's id in a path", () => {
  it('is refused for bookmarks, profile details, account deletion, purchases and chat', async () => {
    // An event that exists, so that a refusal cannot stem from an unknown id. It doubles as the
    // ticket id in the payment case.
    const eventId = await firstId('/api/events/featured', (l) => l.at(-1)!);
    const other = s.artist.id;
    // Every request is sent by user but names the artist in its path, query or body. The profile
    // edit comes twice, through sendForm and as a JSON payload, so that both ways in are covered.
    const res = [
      await app.inject({
        method: 'GET',
        url: `/api/bookmark/${other}/bookmarks/`,
        headers: s.user.headers,
      }),
      await sendForm(app, 'POST', `/api/bookmark/${other}/bookmarks/${eventId}`, s.user, {}),
      await app.inject({
        method: 'DELETE',
        url: `/api/bookmark/${other}/bookmarks/${eventId}`,
        headers: s.user.headers,
      }),
      await sendForm(app, 'PATCH', `/api/users/profile/${other}`, s.user, {
        entityDescription: 'hijacked',
      }),
      await app.inject({
        method: 'PATCH',
        url: `/api/users/profile/${other}`,
        headers: s.user.headers,
        payload: { interests: ['Ghana'] },
      }),
      await app.inject({
        method: 'DELETE',
        url: `/api/users/delete-account/?userId=${other}`,
        headers: s.user.headers,
      }),
      await app.inject({
        method: 'POST',
        url: '/api/stripe/create-payment-intent',
        headers: s.user.headers,
        payload: { userId: other, ticketId: eventId, ticketCount: 1 },
      }),
      await app.inject({
        method: 'POST',
        url: '/api/chats/',
        headers: s.user.headers,
        payload: { eventId, userId: other, message: 'as someone else' },
      }),
    ];
    res.forEach((r, i) => {
      assert.equal(r.statusCode, 403, `case ${i}: ${r.body}`);
      expectMessage(r);
    });
    // Read through the artist's own session, to show that the refused edits wrote nothing.
    // Comparing the whole list matters: Ghana is in it already, so looking for that one entry
    // would prove nothing.
    const artist = (
      await app.inject({
        method: 'GET',
        url: `/api/bookmark/${other}/profile`,
        headers: s.artist.headers,
      })
    ).json();
    assert.notEqual(artist.entityDescription, 'hijacked');
    assert.deepEqual(artist.interests, ['Nigeria', 'Ghana', 'Western Africa']);
  });

  it('still lets anyone read a profile (entity pages show other users)', async () => {
    const res = await app.inject({
      method: 'GET',
      url: `/api/bookmark/${s.artist.id}/profile`,
      headers: s.user.headers,
    });
    assert.equal(res.statusCode, 200);
    assert.equal(res.json().role, 'artist');
  });
});

describe('events belong to their organiser', () => {
  it('takes the organiser from the token and lets only them or admin change or delete it', async () => {
    // The form claims admin as organiser, yet the event must come back as the artist's.
    const created = await sendForm(
      app,
      'POST',
      '/api/events/createvent',
      s.artist,
      eventFields({ organiser: s.admin.id }),
    );
    assert.equal(created.statusCode, 201);
    const event = created.json();
    assert.equal(event.organiser, s.artist.id);
    // sub_admin is among the refused: its wider rights over countries do not reach other members'
    // events.
    for (const role of ['sub_admin', 'ambassador', 'user'] as DemoRole[]) {
      assert.equal(
        (await sendForm(app, 'PATCH', `/api/events/${event._id}`, s[role], { title: 'Mine now' }))
          .statusCode,
        403,
        role,
      );
      assert.equal(
        (
          await app.inject({
            method: 'DELETE',
            url: `/api/events/${event._id}/delete`,
            headers: s[role].headers,
          })
        ).statusCode,
        403,
        role,
      );
    }
    // The same event is still there and editable, so the refused deletions above left it alone.
    assert.equal(
      (
        await sendForm(app, 'PATCH', `/api/events/${event._id}`, s.artist, {
          title: 'Renamed by organiser',
        })
      ).json().title,
      'Renamed by organiser',
    );
    assert.equal(
      (await sendForm(app, 'PATCH', `/api/events/${event._id}`, s.admin, { price: '20' })).json()
        .price,
      '20',
    );
    assert.equal(
      (
        await app.inject({
          method: 'DELETE',
          url: `/api/events/${event._id}/delete`,
          headers: s.admin.headers,
        })
      ).statusCode,
      200,
    );
  });

  it('shows buyers only to the organiser and admin; the count to everyone', async () => {
    const events = (
      await app.inject({ method: 'GET', url: '/api/events/featured', headers: s.user.headers })
    ).json();
    // Needs a seeded event of this title that belongs to the artist and has sold tickets; without
    // it, reading its _id below throws.
    const sold = events.find((e: { title: string }) => e.title === 'Afrobeats Summer Festival');
    const forOrganiser = (
      await app.inject({
        method: 'GET',
        url: `/api/events/${sold._id}/buyers`,
        headers: s.artist.headers,
      })
    ).json();
    const forAdmin = (
      await app.inject({
        method: 'GET',
        url: `/api/events/${sold._id}/buyers`,
        headers: s.admin.headers,
      })
    ).json();
    const forOthers = (
      await app.inject({
        method: 'GET',
        url: `/api/events/${sold._id}/buyers`,
        headers: s.user.headers,
      })
    ).json();
    assert.ok(forOrganiser.buyers.length > 0);
    assert.deepEqual(forAdmin, forOrganiser);
    // A strict deep comparison, so that an extra field with buyer data would fail too.
    assert.deepEqual(forOthers, { totalTicketsSold: forOrganiser.totalTicketsSold, buyers: [] });
  });
});

describe('e-mail addresses and phone numbers', () => {
  const contacts = async (who: Session) => {
    const users = (
      await app.inject({ method: 'GET', url: '/api/getusers/all-users', headers: who.headers })
    ).json().data as {
      _id: string;
      email: string;
      phone_number: string;
      countryRepresented: string;
    }[];
    return new Map(users.map((u) => [u._id, u]));
  };
  const profile = async (who: Session, id: string) =>
    (
      await app.inject({ method: 'GET', url: `/api/bookmark/${id}/profile`, headers: who.headers })
    ).json();

  it('go out empty to other members, except those of association leaders', async () => {
    const seen = await contacts(s.user);
    assert.equal(seen.get(s.user.id)!.email, 'user@kobaro.test', 'own e-mail');
    assert.notEqual(seen.get(s.user.id)!.phone_number, '', 'own phone');
    assert.deepEqual(
      [seen.get(s.artist.id)!.email, seen.get(s.artist.id)!.phone_number],
      ['', ''],
      'a group that leads no country',
    );
    // The exception: the ambassador represents Nigeria, so e-mail and phone stay visible to a
    // plain member.
    const leader = seen.get(s.ambassador.id)!;
    assert.equal(leader.countryRepresented, 'Nigeria');
    assert.equal(leader.email, 'ambassador@kobaro.test', 'the country page shows its leader');
    assert.notEqual(leader.phone_number, '');
    const hidden = [...seen.values()].filter((u) => u.email === '');
    // Guards the next line, since every() is true for an empty list.
    assert.ok(hidden.length >= 5, 'most members are hidden');
    assert.ok(hidden.every((u) => u.phone_number === '' && u.countryRepresented === ''));

    // The single profile has to follow the same rule as the list, for a hidden member, oneself and
    // a leader.
    const other = await profile(s.user, s.artist.id);
    assert.deepEqual([other.email, other.phone_number], ['', '']);
    assert.equal(other.full_name.length > 0, true);
    assert.equal((await profile(s.user, s.user.id)).email, 'user@kobaro.test');
    assert.equal((await profile(s.artist, s.ambassador.id)).email, 'ambassador@kobaro.test');
  });

  it('go out in full to administrators and sub-administrators', async () => {
    for (const role of ['admin', 'sub_admin'] as DemoRole[]) {
      const seen = await contacts(s[role]);
      assert.ok(
        [...seen.values()].every((u) => u.email.includes('@') && u.phone_number !== ''),
        role,
      );
      assert.equal((await profile(s[role], s.artist.id)).email, 'artist@kobaro.test', role);
    }
  });
});

describe('bookmarked events', () => {
  it('go out only to their owner, administrators and sub-administrators', async () => {
    const eventId = (
      await app.inject({ method: 'GET', url: '/api/events/featured', headers: s.user.headers })
    ).json()[0]._id as string;
    // Puts one known id into the user's bookmarks; without it, the expected false values would
    // hold for an empty list as well.
    const marked = await sendForm(
      app,
      'POST',
      `/api/bookmark/${s.user.id}/bookmarks/${eventId}`,
      s.user,
      {},
    );
    assert.equal(marked.statusCode, 200);
    // Looks for that id through the user list and the profile, since hiding it in one alone would
    // still give it away in the other.
    const seenBy = async (who: Session) => {
      const list = (
        await app.inject({ method: 'GET', url: '/api/getusers/all-users', headers: who.headers })
      ).json().data as { _id: string; bookmarkedEvents: string[] }[];
      const profile = (
        await app.inject({
          method: 'GET',
          url: `/api/bookmark/${s.user.id}/profile`,
          headers: who.headers,
        })
      ).json() as { bookmarkedEvents: string[] };
      // The others flag leaves out the viewer's own entry, which may hold bookmarks, and requires
      // the lists of the remaining members to be empty.
      return {
        list: list.find((u) => u._id === s.user.id)!.bookmarkedEvents.includes(eventId),
        profile: profile.bookmarkedEvents.includes(eventId),
        others: list.filter((u) => u._id !== who.id).every((u) => u.bookmarkedEvents.length === 0),
      };
    };
    const cases: [DemoRole, boolean][] = [
      ['user', true],
      ['admin', true],
      ['sub_admin', true],
      ['artist', false],
      ['ambassador', false],
    ];
    for (const [role, sees] of cases) {
      const seen = await seenBy(s[role]);
      assert.equal(seen.list, sees, `${role} in the user list`);
      assert.equal(seen.profile, sees, `${role} in the profile`);
      // Checked just for the roles that must not see them: for admin, the bookmark set above makes
      // the flag false.
      if (!sees) assert.ok(seen.others, `${role} sees nobody else's bookmarks`);
    }
  });
});
