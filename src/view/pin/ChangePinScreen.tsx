// The transaction PIN's change: the old PIN verified by the server, the new one checked against its rules,
// then the confirmation and the change with both hashes. Opened from the security menu once the server said
// the PIN is not blocked.
import { pinTexts as t } from '@/gen_l10n/pin';
import { pick, type TextPair } from '@/gen_l10n/types';
import { useAppContext, useScreenState } from '@/view/base/hooks';
import { PinPage } from './pinSetWizard';
import { WizardFrameView } from './WizardFrame';
import { _ChangePinScreenState } from './changePinState';

export function ChangePinScreen() {
  const state = useScreenState(() => new _ChangePinScreenState(), undefined);
  const { language } = useAppContext();
  const text = (pair: TextPair) => pick(pair, language);
  const pages = [
    <div key="old">
      <PinPage
        state={state}
        entry={state.oldPin}
        title={t.oldPinTitle}
        hint={t.oldPinHint}
        language={language}
      />
      <button type="button" className="resend-link pin-forgot" onClick={() => state.hitForgotPin()}>
        {`${text(t.forgotPin).toUpperCase()}?`}
      </button>
    </div>,
    <PinPage
      key="new"
      state={state}
      entry={state.newPin}
      title={t.newPinTitle}
      hint={t.newPinHint}
      language={language}
    />,
    <PinPage
      key="confirmation"
      state={state}
      entry={state.confirmationNewPin}
      title={t.newConfirmationTitle}
      hint={t.confirmationHint}
      language={language}
    />,
  ];
  return (
    <WizardFrameView
      frame={state.frame}
      pages={pages}
      nextText={text(t.next)}
      isBusy={state.isBusy}
      onBack={() => state.hitBack()}
      onNext={() => state.hitNext()}
    />
  );
}
