// The error-log channel: a token of its own, and the reports that carry it.
import { randomBytes } from 'node:crypto';
import { fail, ok, type Router } from '../router';
import { bodyOf, text, type StandinContext } from './context';

/**
 * In seconds, because `expired_at` goes out as Unix seconds; the check on a report multiplies by
 * 1000 before comparing with Date.now().
 */
const TOKEN_LIFETIME_S = 24 * 60 * 60;

export interface ErrorReport {
  at: number;
  level: string;
  message: string;
}

export function errorLogApi(router: Router, context: StandinContext): void {
  // Expiry in seconds by token. A reset empties the reports but not this map, so a token handed
  // out earlier still works afterwards.
  const tokens = new Map<string, number>();
  const reports: ErrorReport[] = [];
  router.onReset(() => (reports.length = 0));
  context.controls.set('errorlog', (body) => {
    // An expiry of 0 fails the time check below, so the token is refused while its entry stays in
    // the map.
    if (body.expireAll === true) for (const token of tokens.keys()) tokens.set(token, 0);
    return { reports };
  });

  router.on('GET', 'errorlog/token', () => {
    const token = `elt.${randomBytes(16).toString('hex')}`;
    const expiredAt = Math.floor(Date.now() / 1000) + TOKEN_LIFETIME_S;
    tokens.set(token, expiredAt);
    return ok({ token, expired_at: expiredAt });
  });

  router.on('POST', 'errorlog', (request) => {
    const token = request.headers['x-lmz-error-token'];
    const expiry = typeof token === 'string' ? tokens.get(token) : undefined;
    if (expiry === undefined || expiry * 1000 <= Date.now())
      return fail(401, 'Error-log token is invalid', 'unauthorized');
    const body = bodyOf(request);
    if (body.service !== 'mobile' || typeof body.message !== 'string')
      return fail(400, 'Report is invalid', 'invalid report');
    // A level that is not text becomes 'debug'. The report keeps the whole message; only the log
    // line is cut to 200 characters.
    const report = { at: Date.now(), level: text(body.level) ?? 'debug', message: body.message };
    reports.push(report);
    context.log(`[errorlog] ${report.level}: ${report.message.slice(0, 200)}`);
    return ok({ id: `err-${reports.length}`, message: 'success' });
  });
}
