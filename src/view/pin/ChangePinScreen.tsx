// The transaction PIN's change: the old PIN verified by the server, the new one checked against its rules,
// then the confirmation and the change with both hashes. Opened from the security menu once the server said
// the PIN is not blocked.
import { LMZDialog } from '@/components/dialog/LMZDialog';
import { pinTexts as t } from '@/gen_l10n/pin';
import { pick, type TextPair } from '@/gen_l10n/types';
import { locator } from '@/locator';
import type { BaseResponse } from '@/model/baseResponse';
import { pinHash, UpdatePinRequest, VerifyPinRequest } from '@/model/pin/pin';
import { ApiRepository } from '@/network/apiRepository';
import type { ShownText } from '@/network/failureClassifiers';
import { AnalyticsService } from '@/service/analyticsService';
import { NavigationService } from '@/service/navigationService';
import { useAppContext, useScreenState } from '@/view/base/hooks';
import { ScreenState } from '@/view/base/screenState';
import { CodeEntry, type KeypadKey } from './codeEntry';
import {
  changeNewPinMapping,
  changeOldPinMapping,
  pinMappingText,
  StepFailure,
  stepFailureText,
  type mappingA,
} from './pinFailures';
import { PinPage } from './pinSetWizard';
import { WizardFrame } from './wizardFrame';
import { WizardFrameView } from './WizardFrame';

export interface ChangePinServices {
  readonly analytics: AnalyticsService;
  readonly navigation: NavigationService;
  readonly repository: () => ApiRepository;
}

function appServices(): ChangePinServices {
  return {
    analytics: locator.get(AnalyticsService),
    navigation: locator.get(NavigationService),
    repository: () => new ApiRepository(),
  };
}

const fallback: BaseResponse = { message: '', error: '', result: null };
const accepted = (reply: BaseResponse) => reply.message === 'success';

export class _ChangePinScreenState extends ScreenState<undefined> {
  apiRepository!: ApiRepository;
  dialog!: LMZDialog;
  readonly frame = new WizardFrame(
    () => this.setState(),
    () => this.mounted,
  );
  readonly oldPin = this.makeEntry(() => void this.checkOldPin());
  readonly newPin = this.makeEntry(() => void this.checkNewPinFormat());
  readonly confirmationNewPin = this.makeEntry(() => this.checkConfirmationPin());
  isLoadingOldPin = false;
  isLoadingNewPin = false;
  isLoadingUpdatePin = false;

  constructor(private readonly services: ChangePinServices = appServices()) {
    super();
  }

  private makeEntry(onFull: () => void): CodeEntry {
    return new CodeEntry({ length: 6, resetOnError: true, onFull, onChange: () => this.setState() });
  }

  override initState(): void {
    this.apiRepository = this.services.repository();
    this.dialog = new LMZDialog(this.context);
  }

  override dispose(): void {
    this.frame.dispose();
    for (const entry of [this.oldPin, this.newPin, this.confirmationNewPin]) entry.dispose();
  }

  get isBusy(): boolean {
    return this.isLoadingOldPin || this.isLoadingNewPin || this.isLoadingUpdatePin;
  }

  private pick(text: TextPair): string {
    return pick(text, this.context.language);
  }

  private shown(text: ShownText): string {
    return 'pair' in text ? this.pick(text.pair) : text.message;
  }

  private logEvent(name: string): void {
    this.services.analytics.logEvent(name).catch(() => undefined);
  }

  /** Keys wait while a step waits for the server, so a change is never sent twice. */
  pressKey(entry: CodeEntry, key: KeypadKey): void {
    if (this.isBusy) return;
    entry.press(key);
  }

  hitNext(): void {
    if (this.isBusy) return;
    switch (this.frame.shownPage) {
      case 0:
        this.logEvent('ChangePinScreen_InputOldPinCTA');
        void this.checkOldPin();
        return;
      case 1:
        this.logEvent('ChangePinScreen_InputNewPinCTA');
        void this.checkNewPinFormat();
        return;
      case 2:
        this.logEvent('ChangePinScreen_InputConfirmationPinCTA');
        this.checkConfirmationPin();
        return;
      default:
      // Between two pages: nothing.
    }
  }

  hitBack(): void {
    const entries = [this.oldPin, this.newPin, this.confirmationNewPin];
    this.frame.back(
      () => this.context.navigator.pop(),
      (page) => entries[page]?.clear(),
    );
  }

  /** The forgot-PIN link: this wizard closes first, so the reset opens over the security menu. */
  hitForgotPin(): void {
    this.logEvent('ChangePinScreen_ForgotPinCTA');
    this.context.navigator.pop();
    void this.services.navigation.navigateTo('ForgotPinScreen');
  }

  /** One server step of a page: the length check, the call, a forward move on "success". */
  private async serverStep(
    entry: CodeEntry,
    busy: (value: boolean) => void,
    call: () => Promise<BaseResponse>,
  ): Promise<void> {
    this.setState(() => busy(true));
    entry.setError('');
    try {
      if (entry.text.length !== 6) throw new StepFailure({ pair: t.pinLength });
      const reply = await call();
      if (!this.mounted) return;
      if (accepted(reply)) this.frame.forward();
      this.setState(() => busy(false));
    } catch (error) {
      this.setState(() => busy(false));
      entry.setError(this.shown(stepFailureText(error)));
    }
  }

  /** A call whose failure becomes the page's text by `rows`, answering the fallback so nothing moves. */
  private async hit(
    entry: CodeEntry,
    rows: typeof mappingA,
    call: () => Promise<BaseResponse>,
    clearOnSuccess: boolean,
  ): Promise<BaseResponse> {
    try {
      const reply = await call();
      if (clearOnSuccess) entry.setError('');
      return reply;
    } catch (error) {
      entry.setError(this.shown(pinMappingText(rows, error)));
      return fallback;
    }
  }

  checkOldPin(): Promise<void> {
    return this.serverStep(
      this.oldPin,
      (value) => (this.isLoadingOldPin = value),
      () =>
        this.hit(
          this.oldPin,
          changeOldPinMapping,
          () =>
            this.apiRepository.apiService.verifyUserPin(
              VerifyPinRequest.make({ pin: pinHash(this.oldPin.text) }),
            ),
          true,
        ),
    );
  }

  checkNewPinFormat(): Promise<void> {
    return this.serverStep(
      this.newPin,
      (value) => (this.isLoadingNewPin = value),
      () =>
        this.hit(
          this.newPin,
          changeNewPinMapping,
          () =>
            this.apiRepository.apiService.validateFormatPin(
              VerifyPinRequest.make({ pin: pinHash(this.newPin.text) }),
            ),
          true,
        ),
    );
  }

  checkConfirmationPin(): void {
    try {
      if (this.confirmationNewPin.text.length !== 6) throw new StepFailure({ pair: t.pinLength });
      if (this.newPin.text !== this.confirmationNewPin.text) throw new StepFailure({ pair: t.mismatch });
      this.confirmationNewPin.setError('');
      void this.updateOrChangePin();
    } catch (error) {
      this.confirmationNewPin.setError(this.shown(stepFailureText(error)));
    }
  }

  async updateOrChangePin(): Promise<void> {
    this.setState(() => (this.isLoadingUpdatePin = true));
    try {
      const request = UpdatePinRequest.make({
        old_pin: pinHash(this.oldPin.text),
        new_pin: pinHash(this.newPin.text),
      });
      const reply = await this.hit(
        this.confirmationNewPin,
        changeNewPinMapping,
        () => this.apiRepository.apiService.updatePin(request),
        false,
      );
      if (!this.mounted) return;
      if (accepted(reply)) {
        void this.dialog.showDialogOneButton(
          this.pick(t.createdTitle),
          this.pick(t.changed),
          this.pick(t.okCaps),
          () => {
            this.context.navigator.pop();
            this.context.navigator.pop();
          },
        );
      }
      this.setState(() => (this.isLoadingUpdatePin = false));
    } catch (error) {
      this.setState(() => (this.isLoadingUpdatePin = false));
      this.confirmationNewPin.setError(this.shown(stepFailureText(error)));
    }
  }
}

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
