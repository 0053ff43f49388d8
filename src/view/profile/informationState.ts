// The app-information pages: the menu, the about, privacy-policy and terms page on the app-wide holder, the
// FAQ with its answers, the contact page and the language choice.
import type { Language } from '@/gen_l10n/types';
import type { FAQDetail, FAQItem, FAQResponse } from '@/model/information';
import { isSessionExpired } from '@/network/failure';
import { helperErrorApi } from '@/network/helperErrorApi';
import type { UrlLauncherPort } from '@/platform/urlLauncher';
import type { AppContext } from '@/view/base/context';
import { ScreenState } from '@/view/base/screenState';
import { AboutType } from './aboutType';
import type { MainAboutScreenViewModel } from './mainAboutScreenViewModel';

export interface InformationServices {
  logEvent(name: string): void;
  navigateTo(name: string, args?: Readonly<Record<string, unknown>>): void;
  showErrorDialog(message: string, onClose: () => void): Promise<void>;
  versionName(): Promise<string>;
  getFAQ(): Promise<FAQResponse>;
  launcher: UrlLauncherPort;
  recordError(error: unknown): void;
  storedLanguage(): string;
  storeLanguage(code: Language): Promise<void>;
  restartApp(): void;
  debugLog(line: string): void;
}

export type InformationServicesFactory = (context: AppContext) => InformationServices;

abstract class InformationState<W> extends ScreenState<W> {
  protected services!: InformationServices;

  constructor(private readonly makeServices: InformationServicesFactory) {
    super();
  }

  override initState(): void {
    this.services = this.makeServices(this.context);
  }

  /** Shows a failure in the standard error card; an expired session has its own card and shows nothing here. */
  protected showFailure(failure: unknown): void {
    if (!this.mounted || isSessionExpired(failure)) return;
    const navigator = this.context.navigator;
    void this.services.showErrorDialog(helperErrorApi(failure, this.context.language), () => navigator.pop());
  }

  hitBack(): void {
    this.context.navigator.pop();
  }
}

/** The menu of the information pages: each row logs its event, then opens its page. */
export class _MenuLmzAppScreenState extends InformationState<undefined> {
  hitRow(event: string, route: string, args?: Readonly<Record<string, unknown>>): void {
    this.services.logEvent(event);
    this.services.navigateTo(route, args);
  }
}

export interface MainAboutScreenWidget {
  readonly title: string;
  readonly type: AboutType;
}

export class _MainAboutScreenState extends InformationState<MainAboutScreenWidget> {
  versionName = '';
  viewModel!: MainAboutScreenViewModel;
  /** Until this page's own load has begun, the holder may still hold another page's text: it is not shown. */
  isLoadStarted = false;

  override initState(): void {
    super.initState();
    this.viewModel = this.context.providers.about as MainAboutScreenViewModel;
    this.services
      .versionName()
      .then((name) => this.setState(() => (this.versionName = name)))
      .catch((error: unknown) => this.services.debugLog(`no version name: ${String(error)}`));
    // After the first frame, as the page has been drawn once with its placeholder.
    setTimeout(() => void this.getContent(), 0);
  }

  async getContent(): Promise<void> {
    if (!this.mounted) return;
    const load = this.viewModel.getContentFromAPI(this.widget.type);
    this.setState(() => (this.isLoadStarted = true));
    await load;
    const text = this.viewModel.errorText;
    if (text !== '' && this.mounted) {
      const navigator = this.context.navigator;
      void this.services.showErrorDialog(text, () => navigator.pop());
    }
  }
}

/** The questions of the category titled `title`: those of the last such category that has any. */
export function getListQuestions(faq: FAQResponse, title: string | null): FAQDetail[] {
  let current: FAQDetail[] = [];
  if (title === null) return current;
  for (const category of faq.faq ?? []) {
    if (category.content === title && category.detail) {
      if (category.detail.length > 0) current = category.detail;
    }
  }
  return current;
}

export class _FAQScreenState extends InformationState<undefined> {
  faq: FAQResponse = { faq: null };
  isLoading = true;
  tabIndex = 0;

  override initState(): void {
    super.initState();
    void this.getDataFAQ();
  }

  get categories(): FAQItem[] {
    return this.faq.faq ?? [];
  }

  async getDataFAQ(): Promise<void> {
    this.setState(() => (this.isLoading = true));
    try {
      const reply = await this.services.getFAQ();
      this.setState(() => {
        this.faq = reply;
        this.tabIndex = 0;
      });
    } catch (failure) {
      this.showFailure(failure);
    } finally {
      this.setState(() => (this.isLoading = false));
    }
  }

  hitTab(index: number): void {
    this.setState(() => (this.tabIndex = index));
  }

  hitQuestion(title: string | null, detail: FAQDetail): void {
    this.services.navigateTo('FAQDetailScreen', {
      titleBar: title ?? '',
      desc: detail.answer ?? 'No Answer',
    });
  }

  hitContactUs(): void {
    this.services.logEvent('FAQScreen_ContactUsCTA');
    this.services.navigateTo('ContactUsScreen');
  }
}

/** The support contacts, from the build settings. */
export interface SupportContacts {
  readonly email: string;
  /** The number as it is shown: the area code, a dash and the subscriber number. */
  readonly phoneDisplay: string;
  /** The WhatsApp number in international form, with its leading "+". */
  readonly whatsapp: string;
  /** The secure host of the click-to-chat service. */
  readonly chatHost: string;
}

/** The three outside links of the contact page, built with URL parsing from the checked settings. */
export function contactLinks(contacts: SupportContacts): { email: string; phone: string; chat: string } {
  const dialling = contacts.phoneDisplay.replace(/\D/g, '');
  const chat = new URL(`https://${contacts.chatHost}`);
  chat.pathname = `/${contacts.whatsapp}`;
  return { email: `mailto:${contacts.email}`, phone: `tel://${dialling}`, chat: chat.href };
}

export class _ContactUsScreenState extends InformationState<{ readonly contacts: SupportContacts }> {
  isExpanded = false;

  hitExpand(): void {
    if (!this.isExpanded) this.services.logEvent('ContactUsScreen_ExpandMenuCTA');
    this.setState(() => (this.isExpanded = !this.isExpanded));
  }

  private open(link: string): void {
    this.services.launcher.launch(link, 'platformDefault').then(
      (opened) => {
        if (!opened) this.services.recordError(new Error(`No app opens ${link.split(':')[0]} links`));
      },
      (error: unknown) => this.services.recordError(error),
    );
  }

  hitEmail(): void {
    this.services.logEvent('ContactUsScreen_ContactEmailCTA');
    this.open(contactLinks(this.widget.contacts).email);
  }

  hitPhone(): void {
    this.services.logEvent('ContactUsScreen_ContactPhoneCTA');
    this.open(contactLinks(this.widget.contacts).phone);
  }

  async hitChat(): Promise<void> {
    this.services.logEvent('ContactUsScreen_ContactWhatsappCTA');
    const link = contactLinks(this.widget.contacts).chat;
    const launcher = this.services.launcher;
    try {
      if (await launcher.canLaunch(link)) await launcher.launch(link, 'externalApplication');
    } catch (error) {
      this.services.debugLog(`the chat could not open: ${String(error)}`);
    }
  }
}

export class _ChangeLanguageScreenState extends InformationState<undefined> {
  isIndonesian = true;

  override initState(): void {
    super.initState();
    this.setState(() => (this.isIndonesian = this.services.storedLanguage() === 'id'));
  }

  hitLanguage(indonesian: boolean): void {
    this.setState(() => (this.isIndonesian = indonesian));
  }

  hitSave(): void {
    this.services.logEvent('ChangeLanguageScreen_SaveButtonCTA');
    const code: Language = this.isIndonesian ? 'id' : 'en';
    this.services.storeLanguage(code).catch((error: unknown) => this.services.debugLog(String(error)));
    const navigator = this.context.navigator;
    this.services.restartApp();
    navigator.pop();
  }
}
