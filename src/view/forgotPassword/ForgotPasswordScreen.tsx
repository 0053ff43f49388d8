// Password recovery, the e-mail step: the address of the account, then a five-digit code e-mailed to it and
// the code step on top of this one.
import type { ReactNode } from 'react';
import { CircleButtonNew } from '@/components/button/CircleButton';
import { RoundedButtonNew } from '@/components/button/RoundedButton';
import { ButtonNewType } from '@/components/button/buttonTypes';
import { assetUrl } from '@/components/shape/SvgIcon';
import { LMZTextField, TextFieldType } from '@/components/textField/LMZTextField';
import { TextEditingController } from '@/components/textField/TextEditingController';
import { recoveryTexts as t } from '@/gen_l10n/recovery';
import { pick, type TextPair } from '@/gen_l10n/types';
import { isEmailValid } from '@/helper/emailPattern';
import { locator } from '@/locator';
import { ForgotPassEmailRequest } from '@/model/account';
import { ApiRepository } from '@/network/apiRepository';
import type { ShownText } from '@/network/failureClassifiers';
import { AnalyticsService } from '@/service/analyticsService';
import { NavigationService } from '@/service/navigationService';
import { useAppContext, useScreenState } from '@/view/base/hooks';
import { ScreenState } from '@/view/base/screenState';
import { emailStepFailureText } from './recoveryFailures';
import './recovery.css';

export interface RecoveryServices {
  readonly analytics: AnalyticsService;
  readonly navigation: NavigationService;
  readonly repository: () => ApiRepository;
}

export function appRecoveryServices(): RecoveryServices {
  return {
    analytics: locator.get(AnalyticsService),
    navigation: locator.get(NavigationService),
    repository: () => new ApiRepository(),
  };
}

export class _ForgotPasswordScreenState extends ScreenState<undefined> {
  readonly emailController = new TextEditingController();
  errorMessage = '';
  isLoading = false;
  apiRepository!: ApiRepository;

  constructor(private readonly services: RecoveryServices = appRecoveryServices()) {
    super();
  }

  override initState(): void {
    this.apiRepository = this.services.repository();
  }

  private pick(text: TextPair): string {
    return pick(text, this.context.language);
  }

  private shown(text: ShownText): string {
    return 'pair' in text ? this.pick(text.pair) : text.message;
  }

  hitSubmit(): void {
    if (this.isLoading) return;
    this.services.analytics.logEvent('ForgotPassword_SubmitButtonCTA').catch(() => undefined);
    void this.submitEmailClicked();
  }

  async submitEmailClicked(): Promise<void> {
    this.setState(() => (this.errorMessage = ''));
    const email = this.emailController.text;
    if (email === '') return this.setState(() => (this.errorMessage = this.pick(t.emailEmpty)));
    if (!isEmailValid(email)) return this.setState(() => (this.errorMessage = this.pick(t.emailInvalid)));
    await this.sendEmailToServer(ForgotPassEmailRequest.make({ email }));
  }

  async sendEmailToServer(request: ForgotPassEmailRequest): Promise<void> {
    this.setState(() => (this.isLoading = true));
    try {
      await this.apiRepository.apiService.sendEmailForgotPassword(request);
    } catch (error) {
      this.setState(() => {
        this.errorMessage = this.shown(emailStepFailureText(error));
        this.isLoading = false;
      });
      return;
    }
    if (!this.mounted) return;
    this.setState(() => {
      this.errorMessage = '';
      this.isLoading = false;
    });
    void this.services.navigation.navigateTo('ForgotPasswordOTPScreen', {
      userEmail: this.emailController.text,
    });
  }

  hitBack(): void {
    this.context.navigator.pop();
  }
}

/** The recovery screens' frame: the purple page with its two corner pictures and, optionally, the back button. */
export function RecoveryFrame({
  onBack,
  backLabel,
  children,
}: {
  onBack?: () => void;
  backLabel: string;
  children: ReactNode;
}) {
  return (
    <div className="recovery-screen">
      <img
        className="recovery-corner recovery-corner-right"
        src={assetUrl('assets/images/forgotPassBgRight.png')}
        alt=""
      />
      <img
        className="recovery-corner recovery-corner-left"
        src={assetUrl('assets/images/forgotPassBgLeft.png')}
        alt=""
      />
      {onBack && (
        <div className="recovery-back">
          <CircleButtonNew
            isFilled={false}
            svgAsset="assets/icons/backIconSVG.svg"
            size={36}
            label={backLabel}
            onPressed={onBack}
          />
        </div>
      )}
      <div className="recovery-page">{children}</div>
    </div>
  );
}

export function ForgotPasswordScreen() {
  const state = useScreenState(() => new _ForgotPasswordScreenState(), undefined);
  const { language } = useAppContext();
  const text = (pair: TextPair) => pick(pair, language);
  return (
    <RecoveryFrame onBack={() => state.hitBack()} backLabel={text(t.back)}>
      <img
        className="recovery-picture"
        src={assetUrl('assets/images/forgotPassword.png')}
        width={200}
        alt=""
      />
      <h1 className="recovery-title">{text(t.title)}</h1>
      <p className="recovery-lead">{text(t.lead)}</p>
      <LMZTextField
        hint={text(t.emailHint)}
        textFieldType={TextFieldType.typeTwo}
        controller={state.emailController}
        keyboardType="email"
        maxLength={200}
      />
      <p className="recovery-error" role="alert">
        {state.errorMessage}
      </p>
      <RoundedButtonNew
        text={text(t.submit)}
        buttonType={ButtonNewType.typeOne}
        isLoading={state.isLoading}
        onPressed={() => state.hitSubmit()}
      />
    </RecoveryFrame>
  );
}
