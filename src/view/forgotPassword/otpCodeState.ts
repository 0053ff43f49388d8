// Password recovery, the code step: the five digits e-mailed to the member on the app's keypad. A valid code
// opens the new-password step with the address and the code; the code can be sent again after a minute.
import { locator } from '@/locator';
import { type ForgotPassEmailRequest, ForgotPassOTPRequest } from '@/model/account';
import { ApiRepository } from '@/network/apiRepository';
import { AnalyticsService } from '@/service/analyticsService';
import { NavigationService } from '@/service/navigationService';
import { EmailCodePageState, type EmailCodeServices } from '@/view/pin/emailCodePageState';
import { refusedCodeText } from '@/view/pin/emailCodeFailures';
import { codeStepFailureText } from './recoveryFailures';

export interface OTPCodeProps {
  readonly userEmail: string;
}

function appServices(): EmailCodeServices {
  return {
    analytics: locator.get(AnalyticsService),
    navigation: locator.get(NavigationService),
    repository: () => new ApiRepository(),
    now: Date.now,
  };
}

export class _OTPCodeScreenState extends EmailCodePageState<OTPCodeProps> {
  protected readonly events = {
    submit: 'ForgotPasswordOTPScreen_SubmitButtonCTA',
    resend: 'ForgotPasswordOTPScreen_ResendOTP_CTA',
  };

  constructor(services: EmailCodeServices = appServices()) {
    super(services);
  }

  get userEmail(): string {
    return this.widget.userEmail;
  }

  protected get email(): string {
    return this.userEmail;
  }

  protected submitCode(): Promise<void> {
    return this.submitOTPClicked();
  }

  protected resendRequest(request: ForgotPassEmailRequest): Promise<unknown> {
    return this.apiRepository.apiService.resendEmailForgotPassword(request);
  }

  async submitOTPClicked(): Promise<void> {
    if (this.isLoading) return;
    const otp = this.fullCode();
    if (otp === null) return;
    await this.sendOTPToServer(ForgotPassOTPRequest.make({ otp, email: this.userEmail }));
  }

  async sendOTPToServer(request: ForgotPassOTPRequest): Promise<void> {
    this.setState(() => (this.isLoading = true));
    let error: string;
    try {
      const reply = await this.apiRepository.apiService.sendOTPForgotPassword(request);
      if (!this.mounted) return;
      if (reply.valid === true) {
        // The code travels on only in the route's arguments, in memory.
        void this.services.navigation.navigateTo('ResetPasswordScreen', {
          userEmail: this.userEmail,
          userOtp: request.otp,
        });
        error = '';
      } else {
        error = this.shown(refusedCodeText(reply.message));
      }
    } catch (failure) {
      if (!this.mounted) return;
      error = this.shown(codeStepFailureText(failure));
    }
    this.codeEntry.setError(error);
    this.setState(() => (this.isLoading = false));
  }
}
