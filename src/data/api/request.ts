import { sessionStore } from '../../base/sessionStore';
import { settings } from '../../settings';
import { isObject, parseJson } from '../model/json';
import { ServiceError } from './ServiceError';
import { reasonPhrase } from './reasonPhrase';

export type Method = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

/** "standard" reads the token (and refuses without one); an object is sent as it stands. */
export type HeaderSet = 'standard' | 'anonymous' | Readonly<Record<string, string>>;

export type Body =
  { readonly json: Readonly<Record<string, unknown>> } | { readonly form: FormData };

export interface ServiceCall {
  readonly method: Method;
  /** Appended to the base address as it stands; build it with `apiPath`. */
  readonly path: string;
  readonly headers: HeaderSet;
  readonly body?: Body;
}

/** What came back: the status line and the body as text. */
export interface Answer {
  readonly status: number;
  /** The reason phrase of the status line. */
  readonly reason: string;
  readonly text: string;
}

/** The standard header set; refuses before anything is sent when no token is stored. */
export async function getHeaders(): Promise<Record<string, string>> {
  const token = await sessionStore.getString('token');
  if (token === null || token === '') throw new ServiceError('No authentication token found');
  return bearerHeaders(token);
}

export function bearerHeaders(token: string): Record<string, string> {
  return { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' };
}

/**
 * A path whose inserted identifiers are each one encoded segment (or query value after "?").
 * "." and ".." are refused in a segment: URL parsers resolve them, encoded or not.
 */
export function apiPath(strings: TemplateStringsArray, ...ids: string[]): string {
  let out = strings[0];
  ids.forEach((id, i) => {
    if (!out.includes('?') && (id === '.' || id === '..')) {
      throw new ServiceError(`Invalid identifier: ${id}`);
    }
    out += encodeURIComponent(id) + strings[i + 1];
  });
  return out;
}

async function headersFor(set: HeaderSet): Promise<Record<string, string>> {
  if (set === 'standard') return getHeaders();
  if (set === 'anonymous') return { 'Content-Type': 'application/json' };
  return { ...set };
}

// The service declares UTF-8; another declared charset is honoured where the runtime can decode it.
async function readText(response: Response): Promise<string> {
  const type = response.headers.get('content-type') ?? '';
  const charset = /charset\s*=\s*"?([^";\s]+)/i.exec(type)?.[1]?.toLowerCase();
  if (!charset || charset === 'utf-8' || charset === 'utf8' || typeof TextDecoder === 'undefined') {
    return response.text();
  }
  const bytes = await response.arrayBuffer();
  try {
    return new TextDecoder(charset).decode(bytes);
  } catch {
    return new TextDecoder().decode(bytes);
  }
}

/** The one way to the service: sets the headers, sends, reads the body as text. Network errors propagate. */
export async function request(call: ServiceCall): Promise<Answer> {
  const headers = await headersFor(call.headers);
  let body: string | FormData | undefined;
  if (call.body && 'json' in call.body) {
    body = JSON.stringify(call.body.json);
  } else if (call.body) {
    // The runtime writes the multipart type with its boundary.
    delete headers['Content-Type'];
    body = call.body.form;
  }
  const response = await fetch(settings().apiBaseUrl + call.path, {
    method: call.method,
    headers,
    body,
  });
  const text = await readText(response);
  return {
    status: response.status,
    reason: reasonPhrase(response.status, response.statusText),
    text,
  };
}

/** The body's "message" when it is a JSON object holding a text there, else null. */
export function messageOf(answer: Answer): string | null {
  try {
    const body = JSON.parse(answer.text) as unknown;
    return isObject(body) && typeof body.message === 'string' ? body.message : null;
  } catch {
    return null;
  }
}

/** Decodes the body as JSON; malformed text is a DecodeError. */
export function jsonOf(answer: Answer): unknown {
  return parseJson(answer.text);
}
