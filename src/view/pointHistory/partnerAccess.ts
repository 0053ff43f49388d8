// The roads into the two partner catalogues that the coin page and the reward history share: the two-step
// requests (a failure is shown and becomes an empty reply), the partner answer (consent first, then the
// catalogue, or the maintenance notice), the UV token request and the consent approval.

import { catalogueSingleTexts as single, catalogueTexts as t } from '@/gen_l10n/pointHistory';
import { networkTexts } from '@/gen_l10n/network';
import { pick, type Language, type TextPair } from '@/gen_l10n/types';
import { BaseResponse } from '@/model/baseResponse';
import { ConsentRequest, type GeneralConfigUVResponse } from '@/model/generalConfig';
import type { NarindoGetTokenResponse, NarindoHistoryResponse } from '@/model/narindo/narindo';
import type { HistoryPointResponse } from '@/model/pointHistory';
import { UVGetTokenResponse } from '@/model/uv/uv';

/** What the coin pages ask of the group's API. */
export interface CatalogueApi {
  getGeneralConfigUv(keys: string): Promise<GeneralConfigUVResponse>;
  getHistoryPoint(
    page: number,
    limit: number,
    memberCode: string,
    type: string,
  ): Promise<HistoryPointResponse>;
  getNarindoHistoryList(
    page: number,
    limit: number,
    startDate: string,
    endDate: string,
  ): Promise<NarindoHistoryResponse>;
  getUvToken(): Promise<UVGetTokenResponse>;
  narindoGetURL(): Promise<NarindoGetTokenResponse>;
  sendConsentApprove(request: ConsentRequest): Promise<BaseResponse>;
}

/** The presenter's dialogs the roads show. */
export interface CatalogueDialogs {
  showErrorDialog(message: string, onClose: () => void): Promise<void>;
  showDialogConsentUV(consentText: string, onClose: () => void, onNext: () => void): Promise<void>;
  showDialogOneButtonWithCS(
    title: string,
    message: string,
    buttonText: string,
    onButton: () => void,
    onContact: () => void,
  ): Promise<void>;
  showDialogOneButtonWideWithSmallButton(
    title: string,
    message: string,
    buttonText: string,
    onButton: () => void,
    onLater: () => void,
  ): Promise<void>;
}

export interface CatalogueServices {
  /** A fresh client of the group's API, with the login token stored at this moment. */
  api(): CatalogueApi;
  /** Closes the top entry of the page's stack (a dialog, a sheet, or the page). */
  pop(): void;
  navigateTo(routeName: string, args?: Readonly<Record<string, unknown>>): Promise<unknown>;
  logEvent(name: string): void;
  /** The member-facing text of a failed request. */
  errorText(failure: unknown): string;
  language(): Language;
  /** Stores the UV partner tokens (sealed at rest by the settings store). */
  storeUvTokens(accessToken: string, refreshToken: string): void;
  /** Whether a catalogue address from the server may be opened in the app. */
  isPartnerAddress(address: string): boolean;
}

export type Partner = 'narindo' | 'uv';

export const consentKeys: Readonly<Record<Partner, string>> = {
  narindo: 'NARINDO_APPROVAL',
  uv: 'UV_APPROVAL',
};

const notices: Readonly<Record<Partner, Record<'maintenance' | 'deposit', [TextPair, TextPair]>>> = {
  narindo: {
    maintenance: [t.narindoMaintenanceTitle, t.narindoMaintenanceMessage],
    deposit: [t.narindoDepositTitle, t.narindoDepositMessage],
  },
  uv: {
    maintenance: [t.uvMaintenanceTitle, t.uvMaintenanceMessage],
    deposit: [t.uvDepositTitle, t.uvDepositMessage],
  },
};

/** How one partner request ends, by the reply's status. */
interface PartnerAnswer<R> {
  reply: R & { status: string | null };
  /** The consent text the sheet shows. */
  consentText: string;
  /** Records the consent the sheet showed; it then repeats the request once. */
  approve(shownText: string): Promise<void>;
  onApproved(reply: R): void;
  onMaintenance(): void;
}

/**
 * A partner's access, bound to one page: its services, its presenter (none for a guest: nothing shows), a
 * place for the last failure text, and whether the page still stands (a late reply then changes nothing).
 */
export class PartnerAccess {
  constructor(
    private readonly services: CatalogueServices,
    private readonly dialog: () => CatalogueDialogs | null,
    private readonly keepErrorText: (text: string) => void,
    private readonly isActive: () => boolean,
  ) {}

  private text(pair: TextPair): string {
    return pick(pair, this.services.language());
  }

  /** Shows a failure's text in the error bar, whose close closes it. */
  showFailure(failure: unknown): void {
    this.showError(this.services.errorText(failure));
  }

  showError(text: string): void {
    this.keepErrorText(text);
    const dialog = this.dialog();
    if (!dialog || !this.isActive()) return;
    void dialog.showErrorDialog(text, () => this.services.pop());
  }

  /** The second step of a request: a failure is shown and becomes the empty reply. */
  async hit<T>(call: (api: CatalogueApi) => Promise<T>, empty: () => T): Promise<T> {
    try {
      return await call(this.services.api());
    } catch (failure) {
      this.showFailure(failure);
      return empty();
    }
  }

  /** A partner's maintenance or out-of-deposit notice; its link closes it and opens customer service. */
  showNotice(partner: Partner, kind: 'maintenance' | 'deposit'): void {
    const dialog = this.dialog();
    if (!dialog || !this.isActive()) return;
    const [title, message] = notices[partner][kind];
    void dialog.showDialogOneButtonWithCS(
      this.text(title),
      this.text(message),
      this.text(t.okayGotIt),
      () => this.services.pop(),
      () => {
        this.services.pop();
        void this.services.navigateTo('ContactUsScreen');
      },
    );
  }

  /** What the member is asked to do first: complete the profile, create a PIN, or both. */
  showChecklist(profileComplete: boolean, hasPin: boolean): void {
    const dialog = this.dialog();
    if (!dialog || !this.isActive()) return;
    const mark = (done: boolean) => (done ? single.done : single.notDone);
    const message =
      `${this.text(t.completeProfile)}${mark(profileComplete)}\n` +
      `${this.text(t.createPin)}${mark(hasPin)}`;
    const [button, route, args] = profileComplete
      ? [`${this.text(t.createPin)} ${this.text(t.now)}`, 'CreatePinScreen', { isFromHome: true }]
      : [`${this.text(t.completeProfile)} ${this.text(t.now)}`, 'EditProfileScreen', undefined];
    void dialog.showDialogOneButtonWideWithSmallButton(
      this.text(t.checklistTitle),
      message,
      button,
      () => {
        this.services.pop();
        void this.services.navigateTo(route, args);
      },
      () => this.services.pop(),
    );
  }

  /** Acts on a partner reply's status; any other status, or none, does nothing. */
  answer<R>(answer: PartnerAnswer<R>): void {
    if (!this.isActive()) return;
    switch (answer.reply.status) {
      case 'CONSENT_NOT_APPROVED': {
        const dialog = this.dialog();
        if (!dialog) return;
        const shown = answer.consentText;
        void dialog.showDialogConsentUV(
          shown,
          () => this.services.pop(),
          () => {
            this.services.pop();
            void answer.approve(shown);
          },
        );
        return;
      }
      case 'CONSENT_APPROVED':
        answer.onApproved(answer.reply);
        return;
      case 'MAINTENANCE_MODE':
        answer.onMaintenance();
        return;
      default:
        return;
    }
  }

  /** Opens a catalogue address from the server only where it is a partner's own. */
  openCatalogue(routeName: string, args: Readonly<Record<string, unknown>>, address: string | null): void {
    if (address === null || !this.services.isPartnerAddress(address)) {
      this.showError(this.text(networkTexts.somethingWentWrong));
      return;
    }
    void this.services.navigateTo(routeName, args);
  }

  /**
   * The UV token request's second step and its answer. The coin page and the reward history differ only in
   * the consent text and base address they hold, whether the catalogue opens on the member's vouchers, and
   * their approval.
   */
  async requestUvToken(road: {
    consentText: string;
    baseUrl: string;
    loadMyVoucher: boolean;
    approve(shownText: string): Promise<void>;
  }): Promise<void> {
    const reply = await this.hitGetUvToken();
    this.answer({
      reply,
      consentText: road.consentText,
      approve: (shown) => road.approve(shown),
      onMaintenance: () => this.showNotice('uv', 'maintenance'),
      onApproved: (approved) => {
        // Stored on every approval, also when the base then turns out to be missing.
        this.services.storeUvTokens(approved.access_token ?? '', approved.refresh_token ?? '');
        if (road.baseUrl === '') {
          this.showError(single.noUvBase);
          return;
        }
        this.openCatalogue(
          'WebViewUVScreen',
          { titleBar: single.uvTitle, url: road.baseUrl, loadMyVoucher: road.loadMyVoucher },
          road.baseUrl,
        );
      },
    });
  }

  hitGetUvToken(): Promise<UVGetTokenResponse> {
    return this.hit(
      (api) => api.getUvToken(),
      () => UVGetTokenResponse.make({}),
    );
  }

  /** Records a consent; a failed one is shown and the caller's flow goes on. */
  hitSubmitConsent(partner: Partner, content: string): Promise<BaseResponse> {
    return this.hit(
      (api) => api.sendConsentApprove(ConsentRequest.make({ consent_key: consentKeys[partner], content })),
      () => BaseResponse.make({}),
    );
  }
}
