// The home tab: greeting and bell, the membership card with the store chooser, the brand row, the create-PIN
// banner, the promotion carousel, the order cards, the new products and the news. Pictures never hold the
// page: each one shows its stand-in until it has loaded.
import {
  memo,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type RefObject,
} from 'react';
import { App } from '@/app';
import { SourcedImage } from '@/components/image/SourcedImage';
import { PullToRefresh } from '@/components/refresh/PullToRefresh';
import { Shimmer } from '@/components/shape/Shimmer';
import { assetUrl, SvgIcon } from '@/components/shape/SvgIcon';
import { homeTexts as h } from '@/gen_l10n/home';
import { pick } from '@/gen_l10n/types';
import { HelperUtil } from '@/helper/helperUtil';
import { Boxes, selectedStoreGroup } from '@/model/local';
import type { MenuListData } from '@/model/product';
import { useAppContext, useScreenState } from '@/view/base/hooks';
import {
  availabilityText,
  badgeText,
  greetingName,
  homeBrands,
  newProductCards,
  orderDateText,
  orderTypeText,
  productNames,
  promoBanners,
  promoPages,
  statusLastOrder,
} from './homeContent';
import { useDrawToken, useTabShown } from '../tabShown';
import { homeServices } from './homeServices';
import { _HomeScreenNewState, type HomeScreenNewProps } from './homeState';
import './home.css';

function watchGroups(changed: () => void): () => void {
  return Boxes.getDeliveryStoreGroup().watch(changed);
}
const chosenGroupKey = (): string => {
  const group = selectedStoreGroup();
  return group ? `${group.id ?? ''}|${group.name ?? ''}|${availabilityText(group)}` : '';
};

/**
 * True once the element's box has come within a screen of the viewport. A box in a hidden tab has none, so a
 * home drawn behind another tab starts none of its pictures: each one asked for costs the page a task's worth
 * of work even when it comes from the cache.
 */
function useNearScreen(element: RefObject<HTMLElement | null>): boolean {
  // Without the observer (outside a browser) every picture starts at once, as it did before.
  const [near, setNear] = useState(() => typeof IntersectionObserver === 'undefined');
  useEffect(() => {
    const target = element.current;
    if (near || !target) return undefined;
    const observer = new IntersectionObserver(
      (entries) => {
        if (!entries.some((entry) => entry.isIntersecting)) return;
        observer.disconnect();
        setNear(true);
      },
      { rootMargin: '100%' },
    );
    observer.observe(target);
    return () => observer.disconnect();
  }, [element, near]);
  return near;
}

/** A picture that shows its stand-in until it has loaded, and when it fails. */
function Picture({
  url,
  fallback,
  className,
  alt = '',
}: {
  url: string;
  fallback: string;
  className?: string;
  alt?: string;
}) {
  const [failed, setFailed] = useState(false);
  const [loaded, setLoaded] = useState(false);
  const box = useRef<HTMLSpanElement | null>(null);
  const near = useNearScreen(box);
  const stand = assetUrl(fallback);
  const usable = url !== '' && !failed;
  const started = usable && near;
  return (
    <span ref={box} className={className ? `home-picture ${className}` : 'home-picture'}>
      {/* Until the picture itself is there to name, the stand-in carries its name. */}
      {!started && <SourcedImage src={stand} alt={alt} />}
      {started && !loaded && <SourcedImage src={stand} alt="" aria-hidden="true" />}
      {started && (
        <SourcedImage
          src={url}
          alt={alt}
          loading="lazy"
          style={loaded ? undefined : { position: 'absolute', opacity: 0 }}
          onLoad={() => setLoaded(true)}
          onError={() => setFailed(true)}
        />
      )}
    </span>
  );
}

export function HomeScreenNew(props: HomeScreenNewProps) {
  const context = useAppContext();
  const state = useScreenState(() => new _HomeScreenNewState(homeServices(context)), props);
  const groupKey = useSyncExternalStore(watchGroups, chosenGroupKey, chosenGroupKey);
  // Behind another tab the home takes in its loads but draws none of them: the member sees them all at once,
  // in the one drawing that the way back to the home makes.
  const shown = useTabShown();
  useLayoutEffect(() => state.setTabShown(shown), [state, shown]);
  const drawn = useDrawToken(`${state.getVersion()} ${groupKey} ${context.language}`, shown);
  return <HomeBody state={state} drawn={drawn} />;
}

/** The page, drawn again only when what it shows may have changed: `drawn` names the state it draws. */
const HomeBody = memo(function HomeBody({ state }: { state: _HomeScreenNewState; drawn: string }) {
  const context = useAppContext();
  const order = context.providers.order;
  const language = context.language;
  const text = (pair: { id: string; en: string }) => pick(pair, language);
  const loading = state.isLoadingPage;
  const guest = App.boolIsLoginAsGuest();
  const profile = App.getProfile();
  const group = selectedStoreGroup();
  const availability = availabilityText(group);
  const badge = badgeText(state.inboxBadgeCount);
  const banners = promoBanners(order.listPromoHome);
  state.refillListPromoBanner(banners);
  const showPinBanner = !guest && profile.hasPin !== true;
  const defaultAvatar = guest || profile.photo === null || profile.photo === App.cdnBase;

  return (
    <div className="home">
      <header className="home-top">
        {loading ? (
          <Shimmer width={40} height={40} circle />
        ) : (
          <button
            type="button"
            className="home-avatar"
            aria-label="profile"
            onClick={() => state.tapAvatar()}
          >
            <Picture
              url={defaultAvatar ? '' : (profile.photo ?? '')}
              fallback="assets/images/defaultProfile.jpg"
            />
          </button>
        )}
        <div className="home-greeting">
          <span>{text(h.welcome)},</span>
          <strong data-testid="home-name">{greetingName(profile.fullName)}</strong>
        </div>
        <button type="button" className="home-bell" aria-label="inbox" onClick={() => state.tapBell()}>
          <SvgIcon src="assets/icons/iconBell.svg" width={24} />
          {badge && <span className="lmz-cart-badge home-badge">{badge}</span>}
        </button>
      </header>
      <PullToRefresh className="home-scroll" onRefresh={() => state.onRefresh()}>
        <Picture
          className="home-background"
          url={state.backgroundBannerUrl}
          fallback="assets/background/homeBannerBackground.png"
        />
        <section className="home-card">
          {loading ? (
            <Shimmer height={96} radius={12} />
          ) : (
            <>
              <div className="home-card-tiles">
                <button type="button" className="home-tile" onClick={() => void state.tapQrCode()}>
                  <SvgIcon src="assets/icons/iconQrTile.svg" width={28} />
                  <span>
                    <small>Membership</small>
                    <b>{guest ? text(h.joinNow) : 'Lumo ID App'}</b>
                  </span>
                </button>
                <span className="home-card-divider" />
                <button type="button" className="home-tile" onClick={() => state.tapCoins()}>
                  <SvgIcon src="assets/icons/iconKoinTile.svg" width={28} />
                  <span>
                    <small>Zuri Koin</small>
                    <b data-testid="home-coins">
                      {guest ? text(h.noKoin) : HelperUtil.convertKoin(profile.points ?? 0)}
                    </b>
                  </span>
                </button>
              </div>
              <button type="button" className="home-chooser" onClick={() => void state._getStoreValue()}>
                <SvgIcon src="assets/icons/pinLocationIcon.svg" width={18} />
                <span className="home-group-name">{group?.name ?? text(h.chooseStore)}</span>
                <span aria-hidden="true">⌄</span>
              </button>
            </>
          )}
        </section>
        {availability !== '' && (
          <p className="home-availability">
            {text(h.availableIn)} {availability}
          </p>
        )}
        <section className="home-section">
          <h3>{text(h.brandHeading)}</h3>
          <div className="home-brands">
            {homeBrands.map((brand) =>
              loading ? (
                <Shimmer key={brand.code} width={56} height={56} circle />
              ) : (
                <button
                  key={brand.code}
                  type="button"
                  className="home-brand"
                  onClick={() => state.tapBrand(brand.code)}
                >
                  <SvgIcon src={brand.icon} width={56} />
                  <span>{brand.label}</span>
                </button>
              ),
            )}
          </div>
        </section>
        {showPinBanner &&
          (loading ? (
            <Shimmer height={80} radius={12} className="home-pin-banner" />
          ) : (
            <button
              type="button"
              className="home-pin-banner"
              aria-label="PIN"
              onClick={() => state.tapCreatePin()}
            >
              <SvgIcon src="assets/icons/iconCreatePinHome.svg" width={328} height={95} />
            </button>
          ))}
        {banners.length > 0 && (
          <section className="home-section">
            <SectionHeading
              title={text(h.promoHeading)}
              seeAll={text(h.seeAll)}
              onSeeAll={() => state.tapSeeAllPromo()}
            />
            <PromoCarousel state={state} loading={loading} />
          </section>
        )}
        {order.onGoingOrder && (
          <button
            type="button"
            className="home-order"
            onClick={() => state.tapOnGoingOrder(order.onGoingOrder!)}
          >
            <span className="home-order-line">
              {orderTypeText(order.onGoingOrder.type)} • Order ID: {order.onGoingOrder.id}
            </span>
            <b>{text(statusLastOrder(order.onGoingOrder, order.now()))}</b>
          </button>
        )}
        {order.lastDoneOrder &&
          (state.isLoadingReorder ? (
            <Shimmer height={88} radius={12} className="home-order" />
          ) : (
            <div className="home-order home-last-order">
              <button
                type="button"
                className="home-last-order-body"
                onClick={() => state.tapLastOrder(order.lastDoneOrder!)}
              >
                <span>{text(h.lastOrder)}</span>
                <b className="home-two-lines">{productNames(order.lastDoneOrder)}</b>
                <small>{orderDateText(order.lastDoneOrder, language)}</small>
              </button>
              <button
                type="button"
                className="home-reorder"
                onClick={() => void state.tapReorder(order.lastDoneOrder!)}
              >
                {text(h.reorder)}
              </button>
            </div>
          ))}
        {(loading || order.listMenuNewHome.length > 0) && (
          <section className="home-section">
            <SectionHeading
              title={text(h.newMenu)}
              seeAll={text(h.seeAll)}
              onSeeAll={() => state.tapSeeAllNewMenu()}
            />
            <div className="home-row">
              {loading
                ? [0, 1, 2, 3, 4].map((i) => <Shimmer key={i} width={120} height={160} radius={12} />)
                : newProductCards(order.listMenuNewHome).map((product, index) => (
                    <NewProductCard key={product.name} product={product} index={index} state={state} />
                  ))}
            </div>
          </section>
        )}
        {(loading || order.newsList.length > 0) && (
          <section className="home-section">
            <SectionHeading
              title={text(h.news)}
              seeAll={text(h.seeAll)}
              onSeeAll={() => state.tapSeeAllNews()}
            />
            <div className="home-row">
              {loading
                ? [0, 1, 2, 3, 4].map((i) => <Shimmer key={i} width={220} height={120} radius={12} />)
                : order.newsList.slice(0, 5).map((news, index) => (
                    <button
                      key={news.id ?? index}
                      type="button"
                      className="home-news"
                      onClick={() => state.tapNews(news, index)}
                    >
                      <Picture
                        url={news.image_url ?? ''}
                        fallback="assets/dummy/dummyPlaceholderImageNew.png"
                        // A news item without a title is still a named button.
                        alt={news.title || 'news'}
                      />
                    </button>
                  ))}
            </div>
          </section>
        )}
        <div style={{ height: guest ? 60 : 20 }} data-testid="home-bottom-space" data-language={language} />
      </PullToRefresh>
    </div>
  );
});

function SectionHeading({
  title,
  seeAll,
  onSeeAll,
}: {
  title: string;
  seeAll: string;
  onSeeAll: () => void;
}) {
  return (
    <div className="home-heading">
      <h3>{title}</h3>
      <button type="button" className="home-see-all" onClick={onSeeAll}>
        {seeAll}
      </button>
    </div>
  );
}

function PromoCarousel({ state, loading }: { state: _HomeScreenNewState; loading: boolean }) {
  const track = useRef<HTMLDivElement | null>(null);
  const pages = promoPages(state.listPromoBanner);
  useEffect(() => {
    const element = track.current;
    if (!element) return undefined;
    state.attachBannerPager({
      animateToPage: (page) => {
        const target = element.children[page] as HTMLElement | undefined;
        if (target) element.scrollTo({ left: target.offsetLeft - element.offsetLeft, behavior: 'smooth' });
      },
    });
    const onScroll = () => {
      const width = (element.firstElementChild as HTMLElement | null)?.offsetWidth ?? 1;
      const page = Math.round(element.scrollLeft / width);
      if (page !== state.currentBannerIndex) state.onBannerPageChanged(page);
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      element.removeEventListener('scroll', onScroll);
      state.attachBannerPager(null);
    };
  }, [state, loading]);
  if (loading)
    return (
      <div className="home-row">
        <Shimmer width="76%" height={140} radius={12} />
        <Shimmer width="76%" height={140} radius={12} />
      </div>
    );
  return (
    <div className="home-carousel">
      <div className="home-carousel-track" ref={track}>
        {pages.map((page, index) =>
          page.kind === 'more' ? (
            <button
              key="more"
              type="button"
              className="home-promo home-promo-more"
              onClick={() => state.tapMorePromo()}
            >
              <img src={assetUrl('assets/images/iconPromoMore.png')} alt="more" />
            </button>
          ) : (
            <button
              key={index}
              type="button"
              className="home-promo"
              onClick={() => state.tapPromo(page.promo, page.index)}
            >
              <Picture
                url={page.promo.imageUrl ?? ''}
                fallback="assets/dummy/dummyPlaceholderImageNew.png"
                alt={page.promo.name ?? ''}
              />
            </button>
          ),
        )}
      </div>
      <div className="home-dots">
        {pages.map((_, index) => (
          <button
            key={index}
            type="button"
            aria-label={`page ${index + 1}`}
            className={index === state.currentBannerIndex ? 'home-dot home-dot-on' : 'home-dot'}
            onClick={() => state.bannerPager?.animateToPage(index)}
          />
        ))}
      </div>
    </div>
  );
}

function NewProductCard({
  product,
  index,
  state,
}: {
  product: MenuListData;
  index: number;
  state: _HomeScreenNewState;
}) {
  const count = () => state.productLines(product).reduce((sum, line) => sum + line.quantity, 0);
  const inCart = useSyncExternalStore((changed) => Boxes.getCart().watch(changed), count, count);
  const grey = !state.checkProductByBukaTutupToko(product) || product.sold_out;
  return (
    <button
      type="button"
      className={grey ? 'home-product home-product-grey' : 'home-product'}
      onClick={() => state.tapNewProduct(product, index)}
    >
      <Picture url={product.image_url} fallback="assets/dummy/dummyPlaceholderProduct.png" />
      <span className={inCart > 0 ? 'home-product-name home-in-cart' : 'home-product-name'}>
        {inCart > 0 ? `${inCart}x ${product.name}` : product.name}
      </span>
      <span className="home-product-price">{HelperUtil.convertToIdnRupiah(product.price)}</span>
    </button>
  );
}
