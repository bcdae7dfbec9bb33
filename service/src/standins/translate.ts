/*
 * Serves one translation handler under GET and POST, taking its input from the query string or the
 * body. The input is checked first, then looked up, and the result is placed in a fixed nested
 * array whose positions carry the meaning.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { badRequest } from '../http/errors';
import { translate } from './dictionary';

/**
 * Accepts "en", "pt-BR" and "zh-Hant"; refuses "EN".
 */
const LANGUAGE = /^[a-z]{2,3}(-[A-Za-z]{2,4})?$/;
const MAX_TEXT = 5000;

function readQuery(request: FastifyRequest): { target: string; text: string } {
  const query = request.query as Record<string, unknown>;
  const body = (request.body && typeof request.body === 'object' ? request.body : {}) as Record<
    string,
    unknown
  >;
  // The query string wins over the body, even when it holds an empty text, as ?? skips just null
  // and undefined.
  const target = query.tl ?? body.tl;
  const q = query.q ?? body.q;
  if (typeof target !== 'string' || !LANGUAGE.test(target))
    throw badRequest('"tl" must be a language code');
  // Tested before the type check so that a repeated q gets its own message.
  if (Array.isArray(q)) throw badRequest('Send one "q" per request');
  if (typeof q !== 'string') throw badRequest('"q" is required');
  if (q.length > MAX_TEXT) throw badRequest(`"q" may be at most ${MAX_TEXT} characters`);
  return { target, text: q };
}

/**
 * The public web endpoint's answer shape: [[[translated, original, null, null, 10]], null, source language, ...].
 * Known texts get their fixed translation; any other text comes back unchanged.
 */
export function registerTranslateRoutes(app: FastifyInstance): void {
  const handler = async (request: FastifyRequest) => {
    const { target, text } = readQuery(request);
    const result = translate(text, target);
    return [
      [[result.text, text, null, null, 10]],
      null,
      result.source,
      null,
      null,
      null,
      1,
      [],
      [[result.source], null, [1], [result.source]],
    ];
  };
  app.get('/translate_a/single', handler);
  app.post('/translate_a/single', handler);
}
