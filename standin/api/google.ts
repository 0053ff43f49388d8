// The Google account chooser of development and test builds. A browser has no Google account on the device,
// so the app asks here instead: tests say what the member does next through the control `google`
// ({email}, {cancel: true} or {fail: true}); without an answer set, the chooser picks the first demo member.
// The access tokens it hands out are the only ones "register/sign-in-google" honours.
import { randomBytes } from 'node:crypto';
import { fail, ok, type Router } from '../router';
import { members } from '../seed';
import type { StandinContext } from './context';

type ChooserAnswer = { kind: 'account'; email: string } | { kind: 'cancel' } | { kind: 'fail' };

export function googleApi(router: Router, context: StandinContext): void {
  const answers: ChooserAnswer[] = [];
  router.onReset(() => (answers.length = 0));

  context.controls.set('google', (body) => {
    if (body.cancel === true) answers.push({ kind: 'cancel' });
    else if (body.fail === true) answers.push({ kind: 'fail' });
    else if (typeof body.email === 'string')
      answers.push({ kind: 'account', email: body.email.toLowerCase() });
    return { waiting: answers.length };
  });

  router.side('POST', 'google/choose', () => {
    const answer = answers.shift() ?? {
      kind: 'account',
      email: members(new Date())[0]?.email ?? 'member@example.id',
    };
    if (answer.kind === 'cancel') return ok({ cancelled: true });
    if (answer.kind === 'fail') return fail(500, 'The account chooser failed', 'chooser failure');
    const accessToken = `gat.${randomBytes(18).toString('base64url')}`;
    context.googleAccessTokens.set(accessToken, answer.email);
    return ok({
      email: answer.email,
      displayName: answer.email.split('@')[0] ?? '',
      accessToken,
      idToken: `git.${randomBytes(24).toString('base64url')}`,
    });
  });
}
