// The wizards that set the transaction PIN: the creation (an onboarding page first; at the end the stored
// profile says it has a PIN and the profile pages hear it) and the reset (no onboarding, nothing stored). Both
// take the six-digit PIN (checked by the server's rules), its confirmation, and the e-mailed code with which
// the server sets it. Only the PIN's hash leaves the device.
import { App } from '@/app';
import { SvgIcon } from '@/components/shape/SvgIcon';
import { pinTexts as t } from '@/gen_l10n/pin';
import { pick, type Language, type TextPair } from '@/gen_l10n/types';
import { useAppContext } from '@/view/base/hooks';
import type { CodeEntry, KeypadKey } from './codeEntry';
import { CodeCells, ErrorLine, Keypad, ResendRow } from './KeypadPage';
import { WizardFrameView } from './WizardFrame';
import { PinSetWizardState } from './pinSetWizardState';

/** A six-digit page: title, hint, masked cells, error line and keypad. */
export function PinPage({
  state,
  entry,
  title,
  hint,
  language,
}: {
  state: { pressKey(entry: CodeEntry, key: KeypadKey): void };
  entry: CodeEntry;
  title: TextPair;
  hint: TextPair;
  language: Language;
}) {
  return (
    <>
      <h1 className="pin-page-title">{pick(title, language)}</h1>
      <p className="pin-page-hint">{pick(hint, language)}</p>
      <CodeCells text={entry.text} length={6} masked />
      <ErrorLine text={entry.error} />
      <Keypad onKey={(key) => state.pressKey(entry, key)} />
    </>
  );
}

/** The wizard's pages in the frame. */
export function PinSetWizardView<W>({ state }: { state: PinSetWizardState<W> }) {
  const { language } = useAppContext();
  const text = (pair: TextPair) => pick(pair, language);
  const onboarding =
    state.firstInputPage === 1
      ? [
          <div key="onboarding" className="wizard-onboarding">
            <h1 className="pin-page-title">{text(t.onboardingTitle)}</h1>
            <p className="pin-page-hint">{text(t.onboardingText)}</p>
            <SvgIcon src="assets/icons/iconCreatePinOnBoarding.svg" width={200} />
          </div>,
        ]
      : [];
  const pages = [
    ...onboarding,
    <PinPage
      key="pin"
      state={state}
      entry={state.pin}
      title={t.pinTitle}
      hint={t.pinHint}
      language={language}
    />,
    <PinPage
      key="confirmation"
      state={state}
      entry={state.confirmation}
      title={t.confirmationTitle}
      hint={t.confirmationHint}
      language={language}
    />,
    <div key="code">
      <h1 className="pin-page-title">{text(t.codeTitle)}</h1>
      <p className="pin-page-hint">{text(t.codeHint)}</p>
      <p className="pin-page-email">{App.getProfile().email ?? ''}</p>
      <ErrorLine text={state.otp.error} />
      <CodeCells text={state.otp.text} length={5} masked={false} />
      <ResendRow
        alertMs={state.alert}
        lead={text(t.notReceived)}
        link={text(t.sendAgain)}
        onResend={() => state.hitResend()}
      />
      <Keypad onKey={(key) => state.pressKey(state.otp, key)} />
    </div>,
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
