// The transaction PIN's change: the old PIN verified by the server, the new one checked against its rules,
// then the confirmation and the change with both hashes. Opened from the security menu once the server said
// the PIN is not blocked.
import { pinTexts as t } from '@/gen_l10n/pin';
import { locator } from '@/locator';
import { pinHash, UpdatePinRequest, VerifyPinRequest } from '@/model/pin/pin';
import { ApiRepository } from '@/network/apiRepository';
import { AnalyticsService } from '@/service/analyticsService';
import { NavigationService } from '@/service/navigationService';
import { changeNewPinMapping, changeOldPinMapping, StepFailure, stepFailureText } from './pinFailures';
import { isAccepted, PinPagesState, type PinPagesServices } from './pinPagesState';
import { WizardFrame } from './wizardFrame';

export interface ChangePinServices extends PinPagesServices {
  readonly navigation: NavigationService;
}

function appServices(): ChangePinServices {
  return {
    analytics: locator.get(AnalyticsService),
    navigation: locator.get(NavigationService),
    repository: () => new ApiRepository(),
  };
}

/**
 * Three pages, one entry each, matched by index: 0 is the old PIN, 1 the new one, 2 its
 * confirmation. The first two steps only let the wizard move forward; their digits stay in the
 * entries, because updateOrChangePin reads and hashes both again for the final request.
 */
export class _ChangePinScreenState extends PinPagesState<undefined> {
  readonly frame = new WizardFrame(
    () => this.setState(),
    () => this.mounted,
  );
  /**
   * The callback runs when a key brings the entry to six digits, so a step normally starts without
   * the Next button. hitNext runs the same step again, for instance after a failure that left the
   * entry as it was.
   */
  readonly oldPin = this.makeEntry(6, () => void this.checkOldPin());
  readonly newPin = this.makeEntry(6, () => void this.checkNewPinFormat());
  readonly confirmationNewPin = this.makeEntry(6, () => this.checkConfirmationPin());
  isLoadingOldPin = false;
  isLoadingNewPin = false;
  isLoadingUpdatePin = false;

  constructor(protected override readonly services: ChangePinServices = appServices()) {
    super(services);
  }

  override dispose(): void {
    this.frame.dispose();
    super.dispose();
  }

  /**
   * Each server step has its own flag, and one that is set is enough to make hitNext ignore a tap,
   * so the button cannot start a second request beside a running one.
   */
  get isBusy(): boolean {
    return this.isLoadingOldPin || this.isLoadingNewPin || this.isLoadingUpdatePin;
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
    // The order must stay that of the pages in hitNext, since the page number handed to the
    // callback is the index here. A number outside 0 to 2 clears nothing.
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
      () => this.frame.forward(),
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
      () => this.frame.forward(),
    );
  }

  /**
   * Runs without the server. The length is tested first because Next can call this with fewer than
   * six digits. With 123456 as the new PIN, 12345 gives the length text and 123457 the mismatch
   * text; neither sends a request.
   */
  checkConfirmationPin(): void {
    try {
      if (this.confirmationNewPin.text.length !== 6) throw new StepFailure({ pair: t.pinLength });
      if (this.newPin.text !== this.confirmationNewPin.text) throw new StepFailure({ pair: t.mismatch });
      this.confirmationNewPin.setError('');
      // Not awaited, so the catch below sees only the two local checks; a failed request is
      // handled inside updateOrChangePin.
      void this.updateOrChangePin();
    } catch (error) {
      this.confirmationNewPin.setError(this.shown(stepFailureText(error)));
    }
  }

  /**
   * Sets and ends its own loading flag instead of going through serverStep as the first two steps
   * do. Errors of the request end up under the confirmation entry, the page shown at that time.
   */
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
      // The member may have left while the request ran; then there is no page to open a dialog
      // over.
      if (!this.mounted) return;
      if (isAccepted(reply)) {
        void this.dialog.showDialogOneButton(
          this.pick(t.createdTitle),
          this.pick(t.changed),
          this.pick(t.okCaps),
          () => {
            // Two pops: the first takes away the dialog, the second this wizard.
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
