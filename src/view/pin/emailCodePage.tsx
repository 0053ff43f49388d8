// The page where a member types a five-digit code e-mailed to them: the cells, the app's keypad (the device
// keyboard never opens), the error line above the cells, a resend after a 60-second countdown and the main
// button. The registration and the password recovery each say what a full code does and which request sends
// the code again; the rest of the page is this one.
import { CustomAppBar } from '@/components/appBar/CustomAppBar';
import { RoundedButtonNew } from '@/components/button/RoundedButton';
import { ButtonNewType } from '@/components/button/buttonTypes';
import { codePageTexts as t } from '@/gen_l10n/codePage';
import { pick, type TextPair } from '@/gen_l10n/types';
import { useAppContext } from '@/view/base/hooks';
import { CodeCells, ErrorLine, Keypad, ResendRow } from './KeypadPage';
import { emailCodeLength, EmailCodePageState, type EmailCodePageTexts } from './emailCodePageState';

/** The page's look: `dark` is white text on the app's purple, with a yellow main button. */
export function EmailCodePage({
  state,
  texts,
  dark,
}: {
  state: EmailCodePageState<unknown>;
  texts: EmailCodePageTexts;
  dark: boolean;
}) {
  const { language } = useAppContext();
  const text = (pair: TextPair) => pick(pair, language);
  return (
    <div className={`code-page${dark ? ' code-page-dark' : ''}`}>
      <CustomAppBar title="" onBack={() => state.hitBack()} hideBottomLine={dark} />
      <div className="code-page-body">
        <h1 className="code-page-title">{text(texts.title)}</h1>
        <p className="code-page-hint">{text(texts.hint)}</p>
        <ErrorLine text={state.errorText} />
        <CodeCells text={state.codeEntry.text} length={emailCodeLength} masked={false} />
        <ResendRow
          alertMs={state.alert}
          lead={text(t.notReceived)}
          link={text(t.sendAgain)}
          onResend={() => state.hitResend()}
        />
        <Keypad onKey={(key) => state.pressKey(key)} />
      </div>
      <div className="code-page-bottom">
        <RoundedButtonNew
          text={text(texts.button)}
          buttonType={dark ? ButtonNewType.typeOne : ButtonNewType.typeTwo}
          isLoading={state.isLoading}
          onPressed={() => state.hitSubmit()}
        />
      </div>
    </div>
  );
}
