// All the home's promotions as cards; an in-store one opens its own page. The list is read at each build and not
// followed: a change shows the next time the page draws.
import { palette } from '@/common/colors';
import { CustomAppBar } from '@/components/appBar/CustomAppBar';
import { NetworkImage } from '@/components/image/NetworkImage';
import { promoTexts as t } from '@/gen_l10n/promo';
import { pick } from '@/gen_l10n/types';
import { locator } from '@/locator';
import { bannerForPromo } from '@/model/banner';
import { isOfflinePromo, type Promo } from '@/model/promo';
import { NavigationService } from '@/service/navigationService';
import { shownPromos } from '@/service/promo/promotions';
import { useAppContext } from '@/view/base/hooks';
import { promoEndDate } from './promoDates';
import './promo.css';

/** Where a card leads: the in-store page for a promotion held only in the outlets, else the detail. */
export function promoCardRoute(promo: Promo): { name: string; args: Record<string, unknown> } {
  // The in-store page takes a banner rather than a promotion, so the promotion is converted before
  // it is handed over. A category of exactly ['OFFLINE'] comes here, while ['OFFLINE', 'ONLINE']
  // or no category falls through to the detail.
  if (isOfflinePromo(promo)) return { name: 'BannerPromotionScreen', args: { data: bannerForPromo(promo) } };
  // The flag tells the detail page that this list lies beneath it; that page passes it on as
  // closeBeneath when an order starts.
  return { name: 'PromoDetailScreen', args: { dataPromo: promo, isFromListPromoScreen: true } };
}

export function ListPromoScreen() {
  const { language, navigator, providers } = useAppContext();
  // What is drawn is a filtered view of the order provider's home list, so an index in promos need
  // not match an index in listPromoHome.
  const promos = shownPromos(providers.order.listPromoHome);
  const openPromo = (promo: Promo) => {
    const { name, args } = promoCardRoute(promo);
    // The click handler does not wait for the navigation. A rejected one ends in the catch as a
    // debug line, and the list stays usable without an unhandled rejection.
    void locator
      .get(NavigationService)
      .navigateTo(name, args)
      .catch((error: unknown) => console.debug(`${name} could not open: ${String(error)}`));
  };
  // An id may be absent, so each card's key joins the id with its position: two promotions without
  // an id at positions 0 and 3 get 'none-0' and 'none-3'.
  return (
    <div className="promo-screen" data-screen="ListPromoScreen">
      <CustomAppBar
        title={pick(t.listTitle, language)}
        onBack={() => navigator.pop()}
        backgroundColor={palette.white}
      />
      <div className="promo-list">
        {promos.map((promo, index) => (
          <button
            key={`${promo.id ?? 'none'}-${index}`}
            type="button"
            className="promo-card"
            data-promo-id={promo.id ?? ''}
            onClick={() => openPromo(promo)}
          >
            <NetworkImage
              className="promo-card-picture"
              src={promo.imageUrl}
              absentAsset="assets/dummy/promoDetail.png"
              placeholderAsset="assets/dummy/dummyPlaceholderImageNew.png"
              placeholderHeight={160}
            />
            <hr className="promo-page-divider" />
            <span className="promo-card-name">{promo.name ?? ''}</span>
            <span className="promo-card-valid">{`${pick(t.validUntil, language)} ${promoEndDate(promo.expiredAt, language)}`}</span>
          </button>
        ))}
      </div>
    </div>
  );
}
