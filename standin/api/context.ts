// What the stand-in's API modules share: the signed-in members and their tokens, the e-mailed codes, the log,
// and the control actions that tests steer.
import { createHash, randomBytes } from 'node:crypto';
import type { StandinReply, StandinRequest } from '../router';
import { fail } from '../router';
import { members, promotions, vouchers, type SeedMember, type SeedPromo, type SeedVoucher } from '../seed';
import { SoldOut } from './soldOut';

/** Wrong PINs in a row before the PIN is blocked. */
export const PAYMENT_PIN_ATTEMPTS = 3;

export type ControlAction = (body: Record<string, unknown>) => unknown;

interface Session {
  token: string;
  email: string;
  expiresAt: number;
}

/** How long a login token holds; refresh takes an expired token for up to a month. */
const DEFAULT_TOKEN_LIFETIME_MS = 30 * 60 * 1000;
const REFRESH_WINDOW_MS = 30 * 24 * 60 * 60 * 1000;
const DEFAULT_CODE_LIFETIME_MS = 10 * 60 * 1000;

export class StandinContext {
  readonly members = new Map<string, SeedMember>();
  /** The seed's promotions and refund vouchers, dated from the start or the last reset. */
  promotions: SeedPromo[] = [];
  vouchers: SeedVoucher[] = [];
  /** When the seed was dated: the tests write what they expect from this moment, not from when they look. */
  seededAt = new Date();
  private readonly sessions = new Map<string, Session>();
  /** The last code e-mailed to each address, as text (a code may begin with 0), with when it expires. */
  private readonly codes = new Map<string, { text: string; sentAt: number; expiresAt: number }>();
  /** Codes a test asked to be e-mailed next, by address. */
  private readonly nextCodes = new Map<string, string>();
  /** How long an e-mailed code holds. */
  codeLifetimeMs = DEFAULT_CODE_LIFETIME_MS;
  readonly controls = new Map<string, ControlAction>();
  /** Biometric tokens handed out, by the member's e-mail address. */
  readonly biometricTokens = new Map<string, string>();
  /** Google access tokens the account chooser handed out, with the account's e-mail address. */
  readonly googleAccessTokens = new Map<string, string>();
  tokenLifetimeMs = DEFAULT_TOKEN_LIFETIME_MS;
  /** Options and combinations marked sold out by a test. */
  readonly soldOut = new SoldOut();
  /** Refreshes are refused while this is set (a revoked session). */
  refuseRefresh = false;

  constructor(readonly log: (line: string) => void) {
    this.restoreSeed();
    this.controls.set('tokens', (body) => {
      if (typeof body.lifetimeMs === 'number') this.tokenLifetimeMs = body.lifetimeMs;
      if (typeof body.refuseRefresh === 'boolean') this.refuseRefresh = body.refuseRefresh;
      if (body.expireAll === true)
        for (const session of this.sessions.values()) session.expiresAt = Date.now() - 1;
      const issued = typeof body.issueFor === 'string' ? this.issue(body.issueFor) : null;
      return { lifetimeMs: this.tokenLifetimeMs, refuseRefresh: this.refuseRefresh, token: issued };
    });
    this.controls.set('soldout', (body) => {
      if (typeof body.code === 'string' && typeof body.soldOut === 'boolean')
        this.soldOut.set(body.code, body.soldOut);
      if (body.clear === true) this.soldOut.clear();
      return { ok: true };
    });
    this.controls.set('seed', () => ({ datedAt: this.seededAt.toISOString() }));
    this.controls.set('codes', (body) => {
      const email = typeof body.email === 'string' ? body.email : '';
      if (typeof body.next === 'string' && /^\d{5}$/.test(body.next)) this.nextCodes.set(email, body.next);
      if (typeof body.lifetimeMs === 'number') this.codeLifetimeMs = body.lifetimeMs;
      const code = this.codes.get(email);
      return { email, code: code ? Number(code.text) : null, text: code?.text ?? null };
    });
  }

  /** The members, promotions and vouchers as the seed has them, dated from now. */
  restoreSeed(): void {
    const today = new Date();
    this.seededAt = today;
    this.members.clear();
    for (const member of members(today)) this.members.set(member.email, member);
    this.promotions = promotions(today);
    this.vouchers = vouchers(today);
  }

  /**
   * The token lifetime and refused refreshes as they were at start, and no code e-mailed or asked for. Tokens
   * handed out stay valid: devices and tests hold them across a reset.
   */
  resetTokens(): void {
    this.tokenLifetimeMs = DEFAULT_TOKEN_LIFETIME_MS;
    this.refuseRefresh = false;
    this.codes.clear();
    this.nextCodes.clear();
    this.codeLifetimeMs = DEFAULT_CODE_LIFETIME_MS;
  }

  issue(email: string): string {
    const token = `lmz.${randomBytes(18).toString('base64url')}`;
    this.sessions.set(token, { token, email, expiresAt: Date.now() + this.tokenLifetimeMs });
    return token;
  }

  revoke(token: string): void {
    this.sessions.delete(token);
  }

  /** A deleted account: the member, every session (so no refresh either) and its biometric token. */
  forget(email: string): void {
    this.members.delete(email);
    for (const [token, session] of this.sessions) if (session.email === email) this.sessions.delete(token);
    this.biometricTokens.delete(email);
  }

  private session(request: StandinRequest): Session | undefined {
    const header = request.headers.authorization;
    return typeof header === 'string' ? this.sessions.get(header) : undefined;
  }

  /** The signed-in member, or the 401 reply the server gives to a missing or expired token. */
  member(request: StandinRequest): { member: SeedMember } | { reply: StandinReply } {
    const session = this.session(request);
    if (!session) return { reply: fail(401, 'Unauthorized', 'invalid token') };
    if (session.expiresAt <= Date.now()) return { reply: fail(401, 'Token expired', 'token expired') };
    const member = this.members.get(session.email);
    return member ? { member } : { reply: fail(401, 'Unauthorized', 'member not found') };
  }

  /** A handler for members only. */
  signedIn(
    handler: (request: StandinRequest, member: SeedMember) => StandinReply | Promise<StandinReply>,
  ): (request: StandinRequest) => StandinReply | Promise<StandinReply> {
    return (request) => {
      const found = this.member(request);
      return 'reply' in found ? found.reply : handler(request, found.member);
    };
  }

  refresh(request: StandinRequest): StandinReply {
    const session = this.session(request);
    if (!session || this.refuseRefresh || session.expiresAt + REFRESH_WINDOW_MS <= Date.now()) {
      return fail(401, 'Session ended, please log in again', 'refresh refused');
    }
    return {
      status: 200,
      body: { message: 'success', token: this.issue(session.email), error: null, is_migrated: true },
    };
  }

  /** E-mails a five-digit code (printed to the log) and keeps it for the check. */
  sendCode(email: string, purpose: string): number {
    const text = this.nextCodes.get(email) ?? String(10000 + (randomBytes(2).readUInt16BE(0) % 90000));
    this.nextCodes.delete(email);
    this.codes.set(email, { text, sentAt: Date.now(), expiresAt: Date.now() + this.codeLifetimeMs });
    this.log(`[mail] to ${email}: your ${purpose} code is ${text}`);
    return Number(text);
  }

  /** The app sends the code as a number, so a leading 0 is gone: the number is compared. */
  checkCode(email: string, code: unknown): boolean {
    const sent = this.codes.get(email);
    return typeof code === 'number' && sent !== undefined && Number(sent.text) === code;
  }

  /**
   * A coin payment's PIN: a wrong one is refused with "does not match" and counts; the last allowed wrong one
   * and any after it are refused 406 (a blocked PIN), whose message names none of the app's phrases.
   */
  checkPaymentPin(who: SeedMember, hash: string): StandinReply | null {
    if (who.pinHash === null) return fail(400, 'PIN has not been created', 'pin not found');
    if (who.wrongPins >= PAYMENT_PIN_ATTEMPTS) return fail(406, 'PIN is blocked', 'pin blocked');
    if (hash !== who.pinHash) {
      who.wrongPins++;
      return who.wrongPins >= PAYMENT_PIN_ATTEMPTS
        ? fail(406, 'PIN is blocked', 'pin blocked')
        : fail(400, 'PIN does not match', `invalid pin, ${PAYMENT_PIN_ATTEMPTS - who.wrongPins} left`);
    }
    who.wrongPins = 0;
    return null;
  }

  /** How long ago the address's last code was e-mailed; 0 when none was. */
  codeAge(email: string): number {
    const sent = this.codes.get(email);
    return sent === undefined ? 0 : Date.now() - sent.sentAt;
  }

  /** The address's code was e-mailed and its time is up. */
  codeExpired(email: string): boolean {
    const sent = this.codes.get(email);
    return sent !== undefined && sent.expiresAt <= Date.now();
  }
}

export function sha256(text: string): string {
  return createHash('sha256').update(text, 'utf8').digest('hex');
}

/** The JSON object of a request body, or an empty object. */
export function bodyOf(request: StandinRequest): Record<string, unknown> {
  const json = request.json;
  return typeof json === 'object' && json !== null && !Array.isArray(json)
    ? (json as Record<string, unknown>)
    : {};
}

export function text(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}
