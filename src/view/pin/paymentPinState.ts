// The confirmation of a coin payment: the device's biometric prompt once per opening where the member switched
// biometrics on, else the transaction PIN. It pays nothing itself: the credential goes into the order state and
// the payment page below hears the outcome on the event bus.
import type { BaseResponse } from '@/model/baseResponse';
import {
  BIOMETRICS_KEY_PIN,
  BIOMETRICS_KEY_TOKEN,
  BiometricPayment,
  type VerifyPinRequest,
} from '@/model/pin/pin';
import { pinTexts as t } from '@/gen_l10n/pin';
import type { BiometricKind } from '@/platform/biometric';
import { BusTexts } from '@/service/eventBusUtils';
import type { OrderProvider } from '@/provider/orderProvider';
import { appState } from '@/provider/holders';
import type { CodeEntry, KeypadKey } from './codeEntry';
import { appPinConfirmServices, PinConfirmState, type PinConfirmServices } from './pinConfirmState';

export interface PaymentPinProps {
  readonly isDirectPayWithKoin: boolean;
}

export interface PaymentPinServices extends PinConfirmServices {
  readonly order: () => OrderProvider;
}

function appServices(): PaymentPinServices {
  return { ...appPinConfirmServices(), order: () => appState().order };
}

export class _PaymentPinScreenState extends PinConfirmState<PaymentPinProps, BaseResponse> {
  protected readonly prefix = 'PaymentPinScreen_';
  hasBiometricRecord = false;
  availableBiometrics: BiometricKind[] = [];
  /** A direct payment's credential was handed over: the page takes nothing more. */
  private handedOver = false;
  private startTimer: ReturnType<typeof setTimeout> | null = null;
  /** The one biometric check of this opening, once it has started. */
  biometricCheck: Promise<void> | null = null;

  constructor(protected override readonly services: PaymentPinServices = appServices()) {
    super(services);
  }

  override get isBusy(): boolean {
    return this.isLoading || this.handedOver;
  }

  override initState(): void {
    super.initState();
    // After the page is up: the keyboard the page before may have left open closes, then the prompt.
    this.startTimer = setTimeout(() => {
      this.startTimer = null;
      this.services.dropFocus();
      this.setState(() => (this.profile = this.services.profile()));
      this.biometricCheck = this.checkBiometrics();
    }, 0);
  }

  override dispose(): void {
    if (this.startTimer !== null) clearTimeout(this.startTimer);
    super.dispose();
  }

  override pressKey(entry: CodeEntry, key: KeypadKey): void {
    if (this.handedOver) return;
    super.pressKey(entry, key);
  }

  /** Runs once per opening: the prompt only with enrolled biometrics and a token kept for this member. */
  async checkBiometrics(): Promise<void> {
    const email = this.email;
    let token = '';
    try {
      this.availableBiometrics = await this.services.biometric.getAvailableBiometrics();
    } catch {
      this.availableBiometrics = [];
    }
    if (!this.mounted) return;
    if (this.services.records.has(email)) {
      const kept = await this.services.records.token(email);
      this.setState(() => (this.hasBiometricRecord = true));
      token = kept;
    }
    this.setState();
    if (this.availableBiometrics.length === 0 || token === '' || !this.hasBiometricRecord) return;
    let passed: boolean;
    try {
      passed = await this.services.biometric.authenticate({
        reason: this.pick(t.payReason),
        cancelText: this.pick(t.cancel),
        biometricOnly: true,
        useErrorDialogs: true,
        sensitiveTransaction: true,
        stickyAuth: false,
      });
    } catch {
      // A device error leaves the PIN page, as a cancel does.
      return;
    }
    if (!passed || !this.mounted || this.handedOver) return;
    this.logEvent('PaymentPinScreen_PayBiometric');
    this.handOver(new BiometricPayment(BIOMETRICS_KEY_TOKEN, token));
  }

  protected request(request: VerifyPinRequest): Promise<BaseResponse> {
    return this.apiRepository.apiService.verifyUserPin(request);
  }

  protected onVerified(_reply: BaseResponse, hash: string): void {
    if (this.handedOver) return;
    this.handOver(new BiometricPayment(BIOMETRICS_KEY_PIN, hash));
  }

  /** The credential first, then the event the payment page hears. */
  private handOver(credential: BiometricPayment): void {
    this.services.order().setBiometricForPayment(credential);
    if (this.widget.isDirectPayWithKoin) {
      this.handedOver = true;
      this.setState();
      this.services.bus().fire(BusTexts.directPayWithKoin);
      return;
    }
    this.services.bus().fire(BusTexts.enablePayWithKoinSwitch);
    this.context.navigator.pop();
  }
}
