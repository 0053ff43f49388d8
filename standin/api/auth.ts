// Sign-in, registration, password recovery and the login token's refresh.
import { fail, ok, type Router, type StandinRequest } from '../router';
import type { SeedMember } from '../seed';
import { endOfDayText, seedDates } from '../seedDates';
import { bodyOf, sha256, text, type StandinContext } from './context';

/**
 * Serves the account endpoints over the member map of the shared context. A registration waits in
 * `pending` and becomes a member only when its code is accepted; a recovery is noted in
 * `recovering` between the accepted code and the password change. Login and Google sign-in both
 * end in `signIn`, which issues the token, while a finished registration or recovery issues none
 * and the client logs in afterwards. A router reset empties both waiting collections.
 */
const WAIT_FOR_SECONDS = 60;

/**
 * Only builds the record; the caller decides whether it goes to `pending` or straight into the
 * member map. One padded serial feeds the id and both codes: 42 becomes "000042", giving m-000042,
 * LMZ0000420 and 8801000004200.
 */
function newMember(email: string, fullName: string, passwordHash: string, mobile: string): SeedMember {
  const serial = String(Math.floor(Math.random() * 1e6)).padStart(6, '0');
  const now = new Date().toISOString();
  return {
    id: `m-${serial}`,
    email,
    passwordHash,
    pinHash: null,
    wrongPins: 0,
    full_name: fullName,
    mobile_number: mobile,
    gender: 'U',
    date_of_birth: '',
    city_id: 0,
    photo: null,
    member_virtual_card: '',
    points: 0,
    member_code: `LMZ${serial}0`,
    member_card_code: `88010${serial}00`,
    referral_code: '',
    created_at: now,
    modified_at: now,
    expired_date: endOfDayText(seedDates(new Date(now)).newMemberCoinsLapse),
    expired_point: 0,
    addresses: [],
    selectedCardId: -1,
  };
}

export function authApi(router: Router, context: StandinContext): void {
  /** Registrations waiting for their e-mailed code. */
  const pending = new Map<string, SeedMember>();
  /** E-mail addresses whose recovery code was accepted. */
  const recovering = new Set<string>();
  router.onReset(() => {
    pending.clear();
    recovering.clear();
  });

  const signIn = (member: SeedMember) =>
    ok({ message: 'success', token: context.issue(member.email), error: null, is_migrated: true });

  router.on('POST', 'login', (request) => {
    const body = bodyOf(request);
    // Registration stores addresses in lower case as map keys, so the lookup has to lower the
    // typed address too.
    const email = text(body.email)?.toLowerCase() ?? '';
    const member = context.members.get(email);
    if (!member) return fail(404, 'Email does not exist', 'email does not exist');
    // Tested before the migration flag, so a wrong password answers 400 even for a member who
    // still has to migrate.
    if (member.passwordHash !== sha256(text(body.password) ?? '')) {
      return fail(400, 'Email or password is invalid', 'invalid password');
    }
    // A member of the old system moves to a new password first; the message names no reason on purpose.
    if (member.legacy) return fail(428, 'Account must be migrated first', 'migration required');
    return signIn(member);
  });

  router.on('POST', 'register/sign-in-google', (request) => {
    const accessToken = text(bodyOf(request).access_token) ?? '';
    // Only an access token that the account chooser handed out names a Google account.
    const email = context.googleAccessTokens.get(accessToken);
    if (email === undefined) return fail(401, 'Google sign-in failed', 'invalid token');
    let member = context.members.get(email);
    if (!member) {
      member = newMember(email, email.split('@')[0] ?? 'Member', '', '');
      context.members.set(email, member);
    }
    return signIn(member);
  });

  router.on('GET', 'login/refresh', (request) => context.refresh(request));

  router.on(
    'POST',
    'logout',
    context.signedIn((request) => {
      context.revoke(String(request.headers.authorization));
      return ok({ message: 'success', error: null, result: null });
    }),
  );

  router.on('POST', 'register/email', (request) => {
    const body = bodyOf(request);
    const email = text(body.email)?.toLowerCase() ?? '';
    const mobile = text(body.mobile_number) ?? '';
    if (!email.includes('@')) return fail(400, 'Email is invalid', 'invalid email');
    if (context.members.has(email)) return fail(409, 'email already exists', 'duplicate');
    // Members are keyed by e-mail address, so finding a duplicate number takes a scan over all of
    // them.
    if ([...context.members.values()].some((member) => member.mobile_number === mobile))
      return fail(409, 'mobile number already exists', 'duplicate');
    // An entry leaves `pending` only through an accepted code or a reset. Until then the way on is
    // register/resend-otp, not a second registration.
    if (pending.has(email)) return fail(410, 'Registration is waiting for its code', 'pending');
    const password = text(body.password) ?? '';
    // Length, a digit and a letter are all required: "abcdefg1" passes, while "abcdefgh" and
    // "12345678" are refused.
    if (password.length < 8 || !/\d/.test(password) || !/[A-Za-z]/.test(password))
      return fail(400, 'password is vulnerable, use letters and numbers', 'weak password');
    pending.set(email, newMember(email, text(body.full_name) ?? '', sha256(password), mobile));
    context.sendCode(email, 'registration');
    return ok({ message: 'success', error: null });
  });

  router.on('POST', 'register/validate-otp', (request) => {
    const body = bodyOf(request);
    const email = text(body.email)?.toLowerCase() ?? '';
    const member = pending.get(email);
    if (!member) return fail(404, 'Email does not exist', 'email does not exist');
    // A wrong or expired code is an ok answer with `valid: false`, and the registration stays
    // pending so that a resent code can still finish it. The mismatch is tested first, so "otp
    // expired" is only said of a matching code.
    if (!context.checkCode(email, body.otp)) return ok({ message: 'invalid otp', valid: false, error: null });
    if (context.codeExpired(email)) return ok({ message: 'otp expired', valid: false, error: null });
    pending.delete(email);
    context.members.set(email, member);
    return ok({ message: 'success', valid: true, error: null });
  });

  // The first call fixes the purpose and where the address must be known; the function it returns
  // is the route's handler. Registration looks in `pending`, since its member does not exist yet,
  // and recovery looks in the member map.
  const resend =
    (purpose: string, known: (email: string) => boolean, unknown = 'Email does not exist') =>
    (request: StandinRequest) => {
      const email = text(bodyOf(request).email)?.toLowerCase() ?? '';
      if (!known(email)) return fail(404, unknown, 'email does not exist');
      context.sendCode(email, purpose);
      return ok({ message: 'success', valid: null, wait_for: WAIT_FOR_SECONDS, error: null });
    };

  router.on(
    'POST',
    'register/resend-otp',
    resend('registration', (email) => pending.has(email)),
  );
  // The recovery's first request words an unknown address its own way.
  router.on(
    'POST',
    'recovery/send-otp',
    resend('password recovery', (email) => context.members.has(email), 'Email does not exists'),
  );
  router.on(
    'POST',
    'recovery/resend-otp',
    resend('password recovery', (email) => context.members.has(email)),
  );

  router.on('POST', 'recovery/validate-otp', (request) => {
    const body = bodyOf(request);
    const email = text(body.email)?.toLowerCase() ?? '';
    if (!context.members.has(email)) return fail(404, 'Email does not exist', 'email does not exist');
    if (!context.checkCode(email, body.otp)) {
      return ok({ message: 'invalid otp', valid: false, wait_for: null, error: null });
    }
    recovering.add(email);
    return ok({ message: 'success', valid: true, wait_for: null, error: null });
  });

  router.on('POST', 'recovery/change-password', (request) => {
    const body = bodyOf(request);
    const email = text(body.email)?.toLowerCase() ?? '';
    const member = context.members.get(email);
    // The code is checked again here, so the client sends it both to validate-otp and with the new
    // password. An unknown address, a skipped validation and a wrong code all get the same answer.
    if (!member || !recovering.has(email) || !context.checkCode(email, body.otp)) {
      return fail(400, 'otp expired', 'invalid otp');
    }
    const password = text(body.password) ?? '';
    // Returns before anything is changed: the address stays in `recovering`, and the client can
    // try again with a longer password.
    if (password.length < 8) return fail(400, 'Password must be at least 8 characters', 'invalid password');
    member.passwordHash = sha256(password);
    // Ends the 428 answer of login for a member of the old system.
    member.legacy = false;
    // One accepted code covers one change; the next needs validate-otp again.
    recovering.delete(email);
    return ok({ message: 'success', valid: true, wait_for: null, error: null });
  });
}
