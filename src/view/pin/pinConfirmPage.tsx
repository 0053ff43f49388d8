// The page where the member confirms something with the transaction PIN: a coin payment or the switch to
// biometrics. Six masked digits on the app's keypad, checked by the server from their hash; too many wrong
// PINs open the PIN-limit dialog, whose right button leads to the PIN reset.
import { pinTexts as t } from '@/gen_l10n/pin';
import { pick, type TextPair } from '@/gen_l10n/types';
import { useAppContext } from '@/view/base/hooks';
import { PinPage } from './pinSetWizard';
import { WizardFrameView } from './WizardFrame';
import { type PinConfirmView } from './pinConfirmState';

export function PinConfirmPage({ state, hint }: { state: PinConfirmView; hint: TextPair }) {
  const { language } = useAppContext();
  const text = (pair: TextPair) => pick(pair, language);
  const page = (
    <div key="pin">
      <PinPage state={state} entry={state.pin} title={t.insertPinTitle} hint={hint} language={language} />
      <button type="button" className="resend-link pin-forgot" onClick={() => state.hitForgotPin()}>
        {`${text(t.forgotPin).toUpperCase()}?`}
      </button>
    </div>
  );
  return (
    <WizardFrameView
      frame={state.frame}
      pages={[page]}
      nextText={text(t.next)}
      isBusy={state.isBusy}
      onBack={() => state.hitBack()}
      onNext={() => state.hitNext()}
    />
  );
}
