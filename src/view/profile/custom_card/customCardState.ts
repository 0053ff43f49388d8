// The card designs page: the basic template, the member's own photo and the group's designs. A choice is stored
// on the server, written into the stored profile and announced, so the membership page, the profile page and
// the home redraw.
import { networkTexts } from '@/gen_l10n/network';
import { pick } from '@/gen_l10n/types';
import type { Profile } from '@/model/profile';
import type {
  CardImageResponse,
  VirtualCard,
  VirtualCardsRequest,
  VirtualCardsResponse,
} from '@/model/virtualCard';
import { BASIC_CARD_ID } from '@/model/virtualCard';
import type { ErrorResponse } from '@/model/baseResponse';
import type { UploadFile } from '@/network/apiService';
import type { PickedImage } from '@/platform/imagePicker';
import { BusTexts, type EventBus } from '@/service/eventBusUtils';
import { ScreenState } from '@/view/base/screenState';
import { showMemberQrOrNotice, type MemberCardDialogs } from '../lumo_soul/lumoSoulScreenState';

export interface CustomCardServices {
  getProfile(): Profile;
  setProfile(profile: Profile): Promise<void>;
  getVirtualCards(): Promise<VirtualCardsResponse>;
  setVirtualCard(request: VirtualCardsRequest): Promise<ErrorResponse>;
  setCustomCard(file: UploadFile): Promise<CardImageResponse>;
  /** The photo picker sheet at 345 : 170; null when it gives no picture. */
  pickCardImage(): Promise<PickedImage | null>;
  /** The preview of a design; the address to use, or undefined when it was closed without a choice. */
  openDetail(profile: Profile, card: VirtualCard): Promise<string | undefined>;
  failureText(failure: unknown): string;
  makeDialog(): MemberCardDialogs;
  readonly bus: EventBus;
  readonly cdnBase: string;
}

/** The top bar is fully purple from this much scroll on. */
export const barScrollSpan = 70;
export const successPhrase = 'successfully select virtual card';
export const setVirtualCardEvent = 'CustomCardScreen_SetVirtualCardCTA';

/** A path the server gave relative to the content host; an address with a scheme, or "//", is not one. */
export function isRelativePath(path: string): boolean {
  return !/^[a-z][a-z0-9+.-]*:/i.test(path) && !path.startsWith('//');
}

/** A custom picture's address: a relative path under the content base; anything else as it is. */
export function customAddress(path: string, cdnBase: string): string {
  return isRelativePath(path) ? cdnBase + path : path;
}

/** Where a design's picture is: the member's own under the content base, the group's as the server wrote it. */
export function designAddress(card: VirtualCard, cdnBase: string): string {
  const path = card.image_url ?? '';
  return card.custom === true ? customAddress(path, cdnBase) : path;
}

/** The top bar's tint for a scroll offset: 0 transparent, 1 purple. */
export function barValue(offset: number): number {
  return Math.min(Math.max(offset / barScrollSpan, 0), 1);
}

export function barColour(value: number): string {
  return `rgba(70, 47, 146, ${value})`;
}

/** The design panel's height: the screen less 50 with none or one design, else as tall as its content. */
export function panelHeight(designs: number, screenHeight: number): number | null {
  return designs <= 1 ? screenHeight - 50 : null;
}

export class _CustomCardScreenNewState extends ScreenState<void> {
  profile: Profile;
  dialog: MemberCardDialogs | null = null;
  virtualCards: VirtualCard[] = [];
  isLoadingList = true;
  isUploading = false;
  bar = 0;

  constructor(readonly services: CustomCardServices) {
    super();
    this.profile = services.getProfile();
  }

  override initState(): void {
    this.getProfile();
    this.dialog = this.services.makeDialog();
    void this.getListVirtualCards();
    this.bar = 0;
  }

  getProfile(): void {
    this.setState(() => (this.profile = this.services.getProfile()));
  }

  get cdnBase(): string {
    return this.services.cdnBase;
  }

  address(card: VirtualCard): string {
    return designAddress(card, this.services.cdnBase);
  }

  private showError(failure: unknown): void {
    const message = this.services.failureText(failure);
    const dialog = this.dialog;
    if (!dialog || !this.mounted || message === '') return;
    void dialog.showErrorDialog(message, () => dialog.pop());
  }

  async getListVirtualCards(): Promise<void> {
    this.setState(() => {
      this.virtualCards = [];
      this.isLoadingList = true;
    });
    try {
      const reply = await this.services.getVirtualCards();
      const data = reply.data;
      if (data !== null && data.length > 0) this.setState(() => this.virtualCards.push(...data));
    } catch (failure) {
      this.showError(failure);
    }
    this.setState(() => (this.isLoadingList = false));
  }

  /** Keeps a chosen card address in the stored profile and tells the other pages. */
  private async keepCard(address: string): Promise<void> {
    await this.services.setProfile({ ...this.services.getProfile(), virtualCard: address });
    this.getProfile();
    this.services.bus.fire(BusTexts.refreshProfile);
  }

  async setDefaultVirtualCards(): Promise<void> {
    try {
      await this.services.setVirtualCard({ card_id: BASIC_CARD_ID });
    } catch (failure) {
      this.showError(failure);
      return;
    }
    await this.keepCard('');
  }

  async setCustomVirtualCard(): Promise<void> {
    const picture = await this.services.pickCardImage();
    if (picture === null || !this.mounted) return;
    this.setState(() => (this.isUploading = true));
    try {
      const reply = await this.services.setCustomCard(picture);
      const path = reply.image_url;
      if (path !== null && path !== '') {
        await this.keepCard(customAddress(path, this.services.cdnBase));
        void this.getListVirtualCards();
      }
    } catch (failure) {
      this.showError(failure);
    }
    this.setState(() => (this.isUploading = false));
  }

  async openDesign(card: VirtualCard): Promise<void> {
    const chosen = await this.services.openDetail(this.profile, card);
    if (typeof chosen === 'string') await this.keepCard(chosen);
  }

  /** A vertical scroll of the page or a list in it moves the bar's tint at once. */
  onScroll(offset: number): void {
    const value = barValue(offset);
    if (value !== this.bar) this.setState(() => (this.bar = value));
  }

  close(): void {
    this.context.navigator.pop();
  }

  async showMemberQr(): Promise<void> {
    const dialog = this.dialog;
    if (dialog) await showMemberQrOrNotice(dialog, this.profile, this.context.language);
  }
}

export interface DetailCardServices {
  setVirtualCard(request: VirtualCardsRequest): Promise<ErrorResponse>;
  logEvent(name: string): void;
  failureText(failure: unknown): string;
  showErrorDialog(message: string, onClose: () => void): void;
  /** Closes this preview with the chosen address, once: a later call does nothing. */
  close(address?: string): void;
  /** Closes the top entry (the error dialog over the preview). */
  pop(): void;
}

export class _DetailCardScreenState extends ScreenState<{ profile: Profile; card: VirtualCard }> {
  constructor(
    private readonly services: DetailCardServices,
    private readonly cdnBase: string,
  ) {
    super();
  }

  get profile(): Profile {
    return this.widget.profile;
  }

  get card(): VirtualCard {
    return this.widget.card;
  }

  /** "Use Theme": it has no busy state, so a second tap sends a second request. */
  async useTheme(): Promise<void> {
    this.services.logEvent(setVirtualCardEvent);
    const address = designAddress(this.card, this.cdnBase);
    let message: string;
    try {
      const reply = await this.services.setVirtualCard({ card_id: this.card.id ?? '0' });
      if (reply.message !== null && reply.message.toLowerCase() === successPhrase) {
        this.services.close(address);
        return;
      }
      message = pick(networkTexts.somethingWentWrong, this.context.language);
    } catch (failure) {
      message = this.services.failureText(failure);
    }
    if (this.mounted && message !== '') this.services.showErrorDialog(message, () => this.services.pop());
  }
}
