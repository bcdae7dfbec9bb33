import assert from 'node:assert/strict';
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { type Session, login } from './helpers';

export type Call = (
  method: 'GET' | 'POST' | 'DELETE',
  url: string,
  who: Session,
  payload?: object,
) => Promise<LightMyRequestResponse>;

/** Requests as a signed-in member: with a JSON body when there is one, the token alone when not. */
export const callerOf =
  (app: () => FastifyInstance): Call =>
  (method, url, who, payload) =>
    app().inject({
      method,
      url,
      headers: payload === undefined ? { authorization: who.headers.authorization } : who.headers,
      payload,
    });

let members = 0;

/** A new plain member, signed in: a fresh daily allowance for the case that counts one. */
export async function freshMember(app: FastifyInstance, name: string): Promise<Session> {
  members += 1;
  const email = `member${members}-${process.pid}@kobaro.test`;
  const res = await app.inject({
    method: 'POST',
    url: '/api/users/register',
    payload: {
      email,
      password: 'Start123!',
      confirm_password: 'Start123!',
      full_name: name,
      phone_number: '+1 555',
      role: 'user',
    },
  });
  assert.equal(res.statusCode, 201, res.body);
  return login(app, email, 'Start123!');
}
