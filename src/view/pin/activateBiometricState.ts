// The PIN that switches biometric payment on: the server exchanges its hash for a biometric token, which is
// kept sealed in the member's one biometric record. Opened by the security menu after its prompt passed.
import { pinTexts as t } from '@/gen_l10n/pin';
import type { RequestBiometricResponse, VerifyPinRequest } from '@/model/pin/pin';
import { BusTexts } from '@/service/eventBusUtils';
import { appPinConfirmServices, PinConfirmState, type PinConfirmServices } from './pinConfirmState';
import { StepFailure } from './pinFailures';

export class _ActivateBiometricScreenState extends PinConfirmState<undefined, RequestBiometricResponse> {
  protected readonly prefix = 'ActBioScreen_';

  constructor(services: PinConfirmServices = appPinConfirmServices()) {
    super(services);
  }

  override initState(): void {
    super.initState();
    this.setState(() => (this.profile = this.services.profile()));
  }

  protected request(request: VerifyPinRequest): Promise<RequestBiometricResponse> {
    return this.apiRepository.apiService.requestBiometricToken(request);
  }

  /**
   * A success without a token, or a profile without an e-mail, would turn the switch on with nothing a payment
   * could use: it stores nothing and shows the generic text.
   */
  protected async onVerified(reply: RequestBiometricResponse): Promise<void> {
    const token = reply.token ?? '';
    if (token === '' || this.email === '') throw new StepFailure({ pair: t.somethingWentWrong });
    await this.services.records.store(this.email, token);
    if (!this.mounted) return;
    this.services.bus().fire(BusTexts.enableBiometricsSwitch);
    this.context.navigator.pop();
  }
}
