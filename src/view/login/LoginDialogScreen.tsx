// The sign-in sheet offered to a guest: the login page's e-mail and Google sign-in, but a success closes the
// sheet, turns guest mode off and asks the home tab to reload, so the member stays where they were.
import { useEffect, useRef } from 'react';
import { CircleButtonNew } from '@/components/button/CircleButton';
import { signInTexts as t } from '@/gen_l10n/signIn';
import { pick } from '@/gen_l10n/types';
import { useAppContext, useScreenState } from '@/view/base/hooks';
import { SignInCard } from './SignInCard';
import { _LoginDialogScreenState } from './loginDialogState';
import './loginDialog.css';

export function LoginDialogScreen() {
  const state = useScreenState(() => new _LoginDialogScreenState(), undefined);
  const { language } = useAppContext();
  const card = useRef<HTMLDivElement>(null);
  useEffect(() => {
    state.didChangeDependencies(() => card.current?.getBoundingClientRect().height ?? 0);
  });
  return (
    <section className="login-dialog" aria-label={pick(t.title, language)}>
      <div className="login-dialog-block" style={{ height: Math.max(0, state.headerHeight) }} />
      <div className="login-dialog-card" ref={card}>
        <div className="login-dialog-close">
          <CircleButtonNew
            isFilled={false}
            svgAsset="assets/icons/closeIconPurple.svg"
            size={32}
            label={pick(t.close, language)}
            onPressed={() => state.close()}
          />
        </div>
        <SignInCard state={state} language={language} />
      </div>
    </section>
  );
}
