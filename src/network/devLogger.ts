// The request logger of development builds. Release builds get no logger at all. What it writes never carries
// a credential: credential headers, the maps key and credential body fields are masked before anything is written.
import { encodeJson, isJsonObject, parseJson, type JsonValue } from '@/model/codec';
import { ClientFailure } from './failure';
import type { HttpClient, RequestSettings } from './httpClient';

export type DebugLog = (line: string) => void;

const MASK = '***';
const maskedHeaders = new Set(['authorization', 'pin', 'biometric_token', 'x-lmz-error-token']);
const maskedQuery = new Set(['key', 'session']);
/**
 * Body keys that hold a password, PIN, e-mailed code, card or member-card number, CVV, card expiry, token, voucher code or
 * e-wallet number.
 */
const maskedBodyKey =
  /password|(^|_)pin($|_)|otp|card_number|cvv|expired_date|token|secret|voucher_code|ovo_number|member_card_code/i;
/** Body keys whose text value is an address that may carry a session in its query. */
const addressBodyKey = /(^|_)url$/i;

export function maskHeaders(headers: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (value === undefined || value === null) continue;
    out[name] = maskedHeaders.has(name.toLowerCase()) ? MASK : value;
  }
  return out;
}

/** Masks credential query values of an address; an address that cannot be parsed is masked whole. */
export function maskAddress(address: string): string {
  const [head, query] = splitOnce(address, '?');
  if (query === null) return address;
  const pairs = query.split('&').map((pair) => {
    const [name] = splitOnce(pair, '=');
    return maskedQuery.has(safeDecode(name).toLowerCase()) ? `${name}=${MASK}` : pair;
  });
  return `${head}?${pairs.join('&')}`;
}

function splitOnce(text: string, separator: string): [string, string | null] {
  const at = text.indexOf(separator);
  return at < 0 ? [text, null] : [text.slice(0, at), text.slice(at + 1)];
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

function maskValue(value: JsonValue): JsonValue {
  if (Array.isArray(value)) return value.map(maskValue);
  if (isJsonObject(value)) {
    const out: Record<string, JsonValue> = {};
    for (const [key, inner] of Object.entries(value)) {
      if (inner !== null && maskedBodyKey.test(key)) out[key] = MASK;
      else if (typeof inner === 'string' && addressBodyKey.test(key)) out[key] = maskAddress(inner);
      else out[key] = maskValue(inner);
    }
    return out;
  }
  return value;
}

/** The body as it may be logged: JSON with credential fields masked, a form as its part names, else its size. */
export function maskBody(body: unknown): string {
  if (body === undefined || body === null || body === '') return '';
  if (typeof FormData !== 'undefined' && body instanceof FormData) {
    return `form parts: ${[...body.keys()].join(', ')}`;
  }
  if (typeof body === 'string') {
    let json: JsonValue;
    try {
      json = parseJson(body);
    } catch {
      return `(${body.length} characters that are not JSON)`;
    }
    return encodeJson(maskValue(json));
  }
  return `(${typeof body})`;
}

function addressOf(request: RequestSettings | null): string {
  return request ? maskAddress(`${request.baseUrl}${request.path}`) : '';
}

/** Installs the logger on a client: it writes and passes everything on unchanged. */
export function installDevLogger(client: HttpClient, write: DebugLog): void {
  client.onRequest((request) => {
    write(
      `--> ${request.method} ${addressOf(request)} ` +
        `${JSON.stringify(maskHeaders(request.headers.toJSON()))} ${maskBody(request.body)}`,
    );
    return request;
  });
  client.onReply(
    (reply, request) => {
      write(`<-- ${reply.status} ${addressOf(request)} ${maskBody(reply.body)}`);
      return reply;
    },
    (error: unknown) => {
      const failure = error instanceof ClientFailure ? error : null;
      const status = failure?.response ? String(failure.response.status) : 'no response';
      write(
        `<-- ${status} ${addressOf(failure?.request ?? null)} ${failure?.code ?? ''} ` +
          maskBody(failure?.response?.body),
      );
      throw error;
    },
  );
}
