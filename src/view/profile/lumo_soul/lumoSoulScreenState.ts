// The membership page: the member card drawn from the stored profile, the member QR code, the way to the card
// designs and the benefits. It sends no request; a profile change elsewhere reaches it by the bus.
import { profileTexts as t } from '@/gen_l10n/profile';
import { pick, type Language } from '@/gen_l10n/types';
import { Profile } from '@/model/profile';
import { BusTexts, type EventBus, type Subscription } from '@/service/eventBusUtils';
import type { AppContext } from '@/view/base/context';
import { ScreenState } from '@/view/base/screenState';

export interface MemberCardDialogs {
  showMemberQRCode(memberName: string, memberCode: string, qrData: string): Promise<void>;
  showErrorDialog(message: string, onClose: () => void): Promise<void>;
  pop(): void;
}

export interface LumoSoulServices {
  getProfile(): Profile;
  makeDialog(): MemberCardDialogs;
  logEvent(name: string): void;
  navigateTo(name: string): void;
  pop(): void;
  language(): Language;
  readonly bus: EventBus;
  readonly cdnBase: string;
}

export type LumoSoulServicesFactory = (context: AppContext) => LumoSoulServices;

export const lumoSoulEvents = {
  customCard: 'VirtualCardScreen_CustomCardCTA',
  showQr: 'VirtualCardScreen_ShowQRCodeCTA',
} as const;

/** The member QR dialog, or the notice that it cannot be shown when the profile carries no payload. */
export async function showMemberQrOrNotice(
  dialog: MemberCardDialogs,
  profile: Profile,
  language: Language,
): Promise<void> {
  const payload = profile.memberCardCodeEncrypt;
  if (payload !== null && payload !== '') {
    await dialog.showMemberQRCode(profile.fullName ?? '', profile.memberCardCode ?? '', payload);
    return;
  }
  await dialog.showErrorDialog(pick(t.noQr, language), () => dialog.pop());
}

/** The card keeps the member card's proportions across the screen's width. */
export function cardHeight(screenWidth: number): number {
  return (screenWidth * 170) / 345;
}

export class _LumoSoulScreenState extends ScreenState<object> {
  profile: Profile = Profile.make({});

  private servicesMade: LumoSoulServices | null = null;
  private dialog: MemberCardDialogs | null = null;
  private subscription: Subscription | null = null;

  constructor(private readonly makeServices: LumoSoulServicesFactory) {
    super();
  }

  get services(): LumoSoulServices {
    return (this.servicesMade ??= this.makeServices(this.context));
  }

  override initState(): void {
    this.dialog = this.services.makeDialog();
    this.getProfile();
    this.subscription = this.services.bus.onText((text) => {
      if (text === BusTexts.refreshProfile) this.getProfile();
    });
  }

  override dispose(): void {
    this.subscription?.cancel();
    this.subscription = null;
  }

  getProfile(): void {
    this.setState(() => (this.profile = this.services.getProfile()));
  }

  /** The card image is read from the store at every draw, so a new design shows at once. */
  cardImage(): string {
    return (this.mounted ? this.services.getProfile() : this.profile).virtualCard ?? '';
  }

  get cdnBase(): string {
    return this.mounted ? this.services.cdnBase : '';
  }

  openCustomCard(): void {
    this.services.logEvent(lumoSoulEvents.customCard);
    this.services.navigateTo('CustomCardScreen');
  }

  async showMemberQr(): Promise<void> {
    this.services.logEvent(lumoSoulEvents.showQr);
    const dialog = this.dialog;
    if (dialog !== null) await showMemberQrOrNotice(dialog, this.profile, this.services.language());
  }
}
