// The registration form: checks in a fixed order, POST "register/email", then the code page with the typed
// e-mail and password (held only in memory, in the route stack). The Google button only runs the device's
// Google sign-in: the sign-in page below hears the cloud user and does the rest.
import { LMZDialog } from '@/components/dialog/LMZDialog';
import { TextEditingController } from '@/components/textField/TextEditingController';
import { registerTexts as t } from '@/gen_l10n/register';
import { pick, type TextPair } from '@/gen_l10n/types';
import { formatDate } from '@/helper/dateFormat';
import { locator } from '@/locator';
import { RegisterRequest } from '@/model/account';
import { ApiRepository } from '@/network/apiRepository';
import { readFailure } from '@/network/failureClassifiers';
import { helperErrorApi } from '@/network/helperErrorApi';
import { googleSignInProvider } from '@/provider/googleSignInProvider';
import { AnalyticsService } from '@/service/analyticsService';
import { NavigationService } from '@/service/navigationService';
import { ScreenState } from '@/view/base/screenState';
import { AboutType } from '@/view/profile/aboutType';

export interface RegisterServices {
  readonly analytics: AnalyticsService;
  readonly navigation: NavigationService;
  readonly google: { googleLogin(): Promise<void> };
  readonly repository: () => ApiRepository;
}

function appServices(): RegisterServices {
  return {
    analytics: locator.get(AnalyticsService),
    navigation: locator.get(NavigationService),
    google: googleSignInProvider(),
    repository: () => new ApiRepository(),
  };
}

/** 10 to 12 digits, optionally after "+9" or "09", matched against the whole text. */
export const phonePattern = /(^(?:[+0]9)?[0-9]{10,12}$)/;

/** Local midnight-free: the date's moment as whole milliseconds since 1970-01-01 UTC; 0 without a date. */
export function dateOfBirthMillis(date: Date | null): number {
  return date === null ? 0 : date.getTime();
}

type SheetBuilder = Parameters<LMZDialog['showBottomSheet']>[0];

export class _RegisterScreenState extends ScreenState<undefined> {
  readonly phoneController = new TextEditingController();
  readonly nameController = new TextEditingController();
  readonly emailController = new TextEditingController();
  readonly passwordController = new TextEditingController();
  readonly confirmationController = new TextEditingController();
  dateOfBirth: Date | null = null;
  isTermsAccepted = false;
  isLoading = false;
  isLoadingGoogle = false;
  apiRepository!: ApiRepository;
  dialog!: LMZDialog;

  constructor(private readonly services: RegisterServices = appServices()) {
    super();
  }

  override initState(): void {
    this.apiRepository = this.services.repository();
    this.dialog = new LMZDialog(this.context);
  }

  private pick(text: TextPair): string {
    return pick(text, this.context.language);
  }

  /** The first check that fails, in order, or null. */
  checkFields(): TextPair | null {
    const phone = this.phoneController.text;
    if (phone === '') return t.phoneEmpty;
    if (phone.length < 8 || phone.length > 13) return t.phoneLength;
    if (!phonePattern.test(phone)) return t.phoneInvalid;
    if (this.nameController.text === '') return t.nameEmpty;
    if (this.emailController.text === '') return t.emailEmpty;
    if (this.passwordController.text === '') return t.passwordEmpty;
    if (this.confirmationController.text === '') return t.confirmationEmpty;
    if (this.passwordController.text !== this.confirmationController.text) return t.mismatch;
    if (!this.isTermsAccepted) return t.terms;
    return null;
  }

  hitContinue(): void {
    if (this.isLoading) return;
    this.services.analytics.logEvent('RegisterScreen_NextButtonCTA').catch(() => undefined);
    void this.requestRegister();
  }

  async requestRegister(): Promise<void> {
    const failed = this.checkFields();
    if (failed) {
      void this.dialog.showErrorDialog(this.pick(failed), () => this.context.navigator.pop());
      return;
    }
    await this.registrationToServer(
      RegisterRequest.make({
        full_name: this.nameController.text,
        email: this.emailController.text,
        password: this.passwordController.text,
        date_of_birth: dateOfBirthMillis(this.dateOfBirth),
        mobile_number: this.phoneController.text,
        referral_code: '',
      }),
    );
  }

  async registrationToServer(request: RegisterRequest): Promise<void> {
    this.setState(() => (this.isLoading = true));
    try {
      await this.apiRepository.apiService.register(request);
    } catch (error) {
      if (this.mounted) this.showFailure(error);
      return;
    }
    if (!this.mounted) return;
    this.setState(() => (this.isLoading = false));
    await this.moveToHomeScreen();
  }

  moveToHomeScreen(): Promise<unknown> {
    return this.services.navigation.navigateTo('RegisterVerificationScreen', {
      userEmail: this.emailController.text,
      userPassword: this.passwordController.text,
    });
  }

  private showFailure(error: unknown): void {
    const facts = readFailure(error);
    const readable = facts.http?.response != null && !facts.noBody && !facts.unreadable;
    const message = facts.message;
    if (readable && message?.includes('vulnerable')) {
      this.showOops(this.pick(t.weakPassword), facts.status);
    } else if (readable && facts.status === 409 && message !== null) {
      this.showDuplicate(message);
    } else if (readable && facts.status !== 409) {
      this.showOops(helperErrorApi(error, this.context.language), facts.status);
    } else if (facts.http === null && !facts.unreadable) {
      this.showOops(helperErrorApi(error, this.context.language), null);
    } else {
      // No reply, a body that is not an object, a 409 without a message: the generic text.
      this.setState(() => (this.isLoading = false));
      void this.dialog.showErrorDialog(this.pick(t.somethingWentWrong), () => this.context.navigator.pop());
    }
  }

  private showDuplicate(message: string): void {
    const text = message.includes('mobile number already exists')
      ? this.pick(t.phoneTaken)
      : message.includes('email already exists')
        ? this.pick(t.emailTaken)
        : message;
    this.setState(() => (this.isLoading = false));
    void this.dialog.showDialogTwoButton(
      this.pick(t.sorry),
      text,
      this.pick(t.later),
      this.pick(t.contactUs),
      () => this.context.navigator.pop(),
      () => this.contactUs(),
    );
  }

  private showOops(text: string, status: number | null): void {
    void this.dialog.showDialogOneButton(this.pick(t.oops), text, this.pick(t.ok), () => {
      this.context.navigator.pop();
      this.setState(() => (this.isLoading = false));
      if (status === 410) void this.moveToHomeScreen();
    });
  }

  private contactUs(): void {
    const navigator = this.context.navigator;
    navigator.pop();
    navigator.pop();
    void navigator.push(navigator.routeFor('ContactUsScreen'));
  }

  async hitGoogle(): Promise<void> {
    this.services.analytics.logEvent('RegisterScreen_GoogleButtonCTA').catch(() => undefined);
    this.setState(() => (this.isLoadingGoogle = true));
    await this.services.google.googleLogin();
    this.setState(() => (this.isLoadingGoogle = false));
  }

  /** The birth-date sheet; the view hands in the picker it draws, opened on the chosen date or today. */
  async buildCupertinoDatePicker(picker: (initial: Date) => SheetBuilder): Promise<void> {
    const chosen = await this.dialog.showBottomSheet<Date>(picker(this.dateOfBirth ?? new Date()), {
      name: 'birthDate',
      enableDrag: true,
    });
    if (chosen) this.setState(() => (this.dateOfBirth = chosen));
  }

  setTermsAccepted(value: boolean): void {
    this.setState(() => (this.isTermsAccepted = value));
  }

  openTerms(kind: 'terms' | 'privacy'): void {
    void this.services.navigation.navigateTo('TermsAndConditionsScreen', {
      title: this.pick(kind === 'terms' ? t.termsTitle : t.privacyTitle),
      type: kind === 'terms' ? AboutType.TermsCondition : AboutType.Policy,
    });
  }

  hitBack(): void {
    this.context.navigator.pop();
  }
}

/** The chosen date as the local date-time text the date formatter reads. */
export function localDateText(date: Date): string {
  return formatDate(date, "yyyy-MM-dd'T'00:00:00");
}
