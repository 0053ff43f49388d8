// The page of a promotion that holds only in the outlets. It keeps the banner record it was opened with for
// its whole life and loads nothing; its one button leads to the store locator.
import type { BannerResponseData } from '@/model/banner';
import type { AppContext } from '@/view/base/context';
import { ScreenState } from '@/view/base/screenState';

export interface BannerPromotionServices {
  logEvent(name: string): void;
  navigateTo(name: string, args?: Readonly<Record<string, unknown>>): void;
}

export interface BannerPromotionWidget {
  readonly data: BannerResponseData;
}

export class _BannerPromotionScreenState extends ScreenState<BannerPromotionWidget> {
  private services!: BannerPromotionServices;

  constructor(private readonly makeServices: (context: AppContext) => BannerPromotionServices) {
    super();
  }

  get data(): BannerResponseData {
    return this.widget.data;
  }

  override initState(): void {
    this.services = this.makeServices(this.context);
  }

  hitChooseNearbyStore(): void {
    this.services.logEvent('StoreLocationScreen_ChooseNearbyButtonCTA');
    this.services.navigateTo('StoreLocationScreen');
  }

  hitBack(): void {
    this.context.navigator.pop();
  }
}
