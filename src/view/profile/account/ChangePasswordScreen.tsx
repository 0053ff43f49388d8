/*
 * Draws the password form: three masked fields, a save button and a back bar. The text lives in
 * three controllers owned by the state object, so the save handler takes no arguments. While the
 * state is busy the button shows its loading form.
 */
import { CustomAppBar } from '@/components/appBar/CustomAppBar';
import { RoundedButtonNew } from '@/components/button/RoundedButton';
import { ButtonNewType } from '@/components/button/buttonTypes';
import { LMZPasswordField, TextPasswordType } from '@/components/textField/LMZPasswordField';
import type { TextEditingController } from '@/components/textField/TextEditingController';
import { changePasswordTexts as t } from '@/gen_l10n/account';
import { pick, type TextPair } from '@/gen_l10n/types';
import { useAppContext, useScreenState } from '@/view/base/hooks';
import { changePasswordServices } from './accountServices';
import { _ChangePasswordScreenState } from './changePasswordState';
import './account.css';

export function ChangePasswordScreen() {
  const context = useAppContext();
  // The screen takes no input from its route, hence the void type and the undefined argument; the
  // services are bound to this page's context.
  const state = useScreenState<void, _ChangePasswordScreenState>(
    () => new _ChangePasswordScreenState(changePasswordServices(context)),
    undefined,
  );
  const { language } = context;
  // A plain function called during render, not a component. Declared as a component here, it would
  // be a new type on each render, and React would remount the inputs and drop the focus while
  // typing.
  const field = (label: TextPair, hint: TextPair, controller: TextEditingController) => (
    <label className="account-field">
      <span className="account-field-label">{pick(label, language)}</span>
      <LMZPasswordField
        hint={pick(hint, language)}
        textPasswordType={TextPasswordType.typeOne}
        controller={controller}
      />
    </label>
  );
  return (
    <main className="account-page" aria-label={pick(t.title, language)}>
      <CustomAppBar title={pick(t.title, language)} onBack={() => state.back()} />
      <div className="account-scroll">
        {field(t.currentLabel, t.currentHint, state.current)}
        {field(t.newLabel, t.newHint, state.next)}
        {field(t.confirmLabel, t.confirmHint, state.confirmation)}
      </div>
      <footer className="account-bottom">
        <RoundedButtonNew
          text={pick(t.save, language)}
          buttonType={ButtonNewType.typeTwo}
          isLoading={state.isBusy}
          onPressed={() => state.hitChangePassword()}
        />
      </footer>
    </main>
  );
}
