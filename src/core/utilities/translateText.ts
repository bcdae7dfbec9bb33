import { debugLog } from '../../base/debugLog';
import { sessionStore } from '../../base/sessionStore';
import { displayText } from '../../data/api/ServiceError';
import { settings } from '../../settings';

// A hung request would hold back a card's later texts; give up and show the original.
const TIMEOUT_MS = 20000;

export class TranslationError extends Error {
  override name = 'TranslationError';
}

/** The language code of "selected_language" ("sw" for "sw_TZ"); English without one. */
export function targetLanguage(selectedLanguage: string | null): string {
  if (selectedLanguage === null) return 'en';
  const pieces = selectedLanguage.split('_');
  return pieces.length < 2 ? 'en' : pieces[0];
}

/**
 * The address of one request to the endpoint: source detected, translated text only. A target the
 * endpoint does not know is its to refuse, so that every call is exactly one request.
 */
export function translationRequestUrl(endpoint: string, text: string, target: string): string {
  const query = [
    ['client', 'gtx'],
    ['sl', 'auto'],
    ['tl', target],
    ['dt', 't'],
    ['ie', 'UTF-8'],
    ['oe', 'UTF-8'],
    ['q', text],
  ]
    .map(([k, v]) => `${k}=${encodeURIComponent(v)}`)
    .join('&');
  return `${endpoint}${endpoint.includes('?') ? '&' : '?'}${query}`;
}

/** The translated text of the endpoint's nested-array answer: the first element's sentences, joined. */
export function parseTranslation(body: unknown): string {
  if (!Array.isArray(body) || !Array.isArray(body[0])) {
    throw new TranslationError('Unexpected translation answer');
  }
  const sentences = (body[0] as unknown[]).filter(
    (s): s is [string, ...unknown[]] => Array.isArray(s) && typeof s[0] === 'string',
  );
  if (sentences.length === 0) throw new TranslationError('Translation answer holds no text');
  return sentences.map((s) => s[0]).join('');
}

async function requestTranslation(text: string, target: string): Promise<string> {
  const url = translationRequestUrl(settings().translateUrl, text, target);
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), TIMEOUT_MS);
  try {
    const response = await fetch(url, { method: 'GET', signal: abort.signal });
    if (response.status !== 200) {
      throw new TranslationError(`Translation service answered ${response.status}`);
    }
    const raw = await response.text();
    let body: unknown;
    try {
      body = JSON.parse(raw);
    } catch {
      throw new TranslationError('Translation answer is not JSON');
    }
    return parseTranslation(body);
  } finally {
    clearTimeout(timer);
  }
}

/** The language texts are translated into now: that of "selected_language". */
export async function currentTargetLanguage(): Promise<string> {
  return targetLanguage(await sessionStore.getString('selected_language'));
}

/** One request for `text` into `target`; raises on any failure (callers that cache need to know). */
export function fetchTranslation(text: string, target: string): Promise<string> {
  return requestTranslation(text, target);
}

/**
 * A service text in the chosen language ("selected_language"); one request per call, and on any
 * failure the text as it came, with a debug line.
 */
export async function translateText(text: string): Promise<string> {
  try {
    return await requestTranslation(text, await currentTargetLanguage());
  } catch (error) {
    debugLog(`Translation Error: ${displayText(error)}`);
    return text;
  }
}
