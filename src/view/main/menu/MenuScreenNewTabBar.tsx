// The menu tab: a rail of brand tabs, the search box, the series bar and the products of the chosen series; the
// "new" products in a grid. Only the chosen series page and the drawn sections exist, and each tile follows
// the cart box for its own product. A page draws its first screen of tiles at once and the rest a few tiles
// per frame after it, so that neither a load nor a brand tap holds the page for long.
import {
  createContext,
  memo,
  useContext,
  useDeferredValue,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
  type CSSProperties,
} from 'react';
import { argbToCss } from '@/common/colors';
import { useImageSource } from '@/components/image/imageSource';
import { shimmerBaseArgb, shimmerHighlightArgb, shimmerSweepMs } from '@/components/shape/Shimmer';
import { DrawnIcon, drawPicturesAhead } from '@/components/shape/pictureBitmap';
import { assetUrl } from '@/components/shape/SvgIcon';
import { featureDialogTexts } from '@/gen_l10n/featureDialogs';
import { menuTexts as m } from '@/gen_l10n/menu';
import { pick, type Language } from '@/gen_l10n/types';
import { HelperUtil } from '@/helper/helperUtil';
import { Boxes } from '@/model/local';
import type { MenuListData } from '@/model/product';
import type { StoreCodeNameCombine } from '@/model/storeGroup';
import { useAppContext, useScreenState } from '@/view/base/hooks';
import { useDrawnCount } from '@/view/base/useDrawnCount';
import { barMenuIcons } from '../mainShellState';
import { menuServices } from './menuServices';
import {
  compareCodeUnits,
  matchesTab,
  newTabBrand,
  productLines,
  seriesOf,
  tabTitle,
  _MenuScreenNewTabBarState,
  type MenuScreenNewTabBarProps,
} from './menuState';
import './menu.css';

export function MenuScreenNewTabBar(props: MenuScreenNewTabBarProps) {
  const context = useAppContext();
  const state = useScreenState(() => new _MenuScreenNewTabBarState(menuServices(context)), props);
  const order = context.providers.order;
  // The tab draws only the loading flag of the order state: the home's loads, which write the rest of it while
  // the menu loads, do not draw the menu again.
  const loadingFlag = () => order.isLoadingMenu;
  const loading = useSyncExternalStore(order.subscribe, loadingFlag, loadingFlag);
  useEffect(readFirstScreenPicturesAhead, []);
  const language = context.language;
  // Out of a load, a change that leaves the lists and the language as they were (a brand or series tap) is
  // drawn in the tasks after the one that made it, in slices of a few milliseconds, while what the tab showed
  // stays in view: the tap's own task stays short. Any other change is drawn at once, and so is each step of a
  // load, whose end would otherwise draw the steps left waiting.
  const version = state.getVersion();
  const lists = state.menuProducts;
  const now = useMemo(() => ({ version, lists, loading, language }), [version, lists, loading, language]);
  const deferred = useDeferredValue(now);
  const selectionOnly =
    !loading && !deferred.loading && deferred.lists === lists && deferred.language === language;
  // While a change waits to be drawn, the page in view adds no tiles: each step would come first and start
  // the slices over.
  return (
    <SelectionWaits.Provider value={selectionOnly && deferred !== now}>
      <MenuTab
        state={state}
        version={(selectionOnly ? deferred : now).version}
        loading={loading}
        language={language}
      />
    </SelectionWaits.Provider>
  );
}

/** Draws again only for a new version of the state, the load's flag or the language. */
const MenuTab = memo(function MenuTab({
  state,
  loading,
  language,
}: {
  state: _MenuScreenNewTabBarState;
  version: number;
  loading: boolean;
  language: Language;
}) {
  const noStore = state.hasNoStore;
  // The loading view is built once with the tab and stays in it, hidden while nothing loads (and the whole
  // frame hidden under the text while there is no group): the group's announcement, which starts the load,
  // then shows the placeholders rather than building them in the task that sends the first request.
  const tab = state.selectedTab;
  const isNewTab = tab?.brandName === newTabBrand;
  // Once the "new" grid's first page is known (the last reply of a load brings only a menu), the loaded rail
  // and product area are drawn behind the placeholders while the last request is on the wire: hidden (no box,
  // no focus, not in the accessibility tree), their pictures and further tiles held back. The end of the load
  // then only shows them.
  const built = !loading || state.newProductsComplete;
  // A series page's products are known only at the load's end.
  const pageBuilt = built && (isNewTab || !loading);
  return (
    <>
      {noStore && <p className="menu-empty menu-no-store">{state.noStoreText(language)}</p>}
      <div className="menu-tab" style={sweepStyle} hidden={noStore}>
        <nav className="menu-rail" aria-label="brands">
          <span className="menu-sweep menu-rail-sweep" hidden={!loading}>
            <RailPlaceholders language={language} />
          </span>
          <span className="menu-ahead" hidden={loading}>
            {built &&
              state.brandTabs.map((railTab, index) => (
                <button
                  key={`${railTab.brandName}-${railTab.storeCode}`}
                  type="button"
                  className="menu-rail-item"
                  aria-pressed={index === state.selectedBrandIndex}
                  aria-label={
                    railTab.brandName === newTabBrand ? pick(m.newBadge, language) : railTab.brandName
                  }
                  onClick={() => state.tapBrand(index)}
                >
                  {railTab.brandName === newTabBrand ? (
                    <span className="menu-new-badge">{pick(m.newBadge, language)}</span>
                  ) : (
                    <DrawnIcon src={checkJamBuka(railTab)} width={50} />
                  )}
                  <span
                    className={
                      index === state.selectedBrandIndex
                        ? 'menu-rail-mark menu-rail-mark-on'
                        : 'menu-rail-mark'
                    }
                  />
                </button>
              ))}
          </span>
        </nav>
        <section className="menu-main">
          <button
            type="button"
            className="menu-search-box"
            // Named by what it opens: its rotating text is sometimes empty between two names.
            aria-label={pick(featureDialogTexts.searchHint, language)}
            onClick={() => state.tapSearchBox()}
          >
            <DrawnIcon src={searchIcon} width={18} />
            {!loading && !state.isSearching && state.menuProducts.length > 0 && (
              <span className="menu-search-hint">
                {pick(m.tryPrefix, language)} <RotatingNames products={state.menuProducts} />
              </span>
            )}
          </button>
          <div className="menu-title-row">
            <span className="menu-sweep" hidden={!loading}>
              <span className="menu-shape menu-shape-title" aria-hidden="true" />
            </span>
            {!loading && <h2 className="menu-title">{tabTitle(tab, language)}</h2>}
            <div className="menu-series-bar" role="tablist">
              {state.seriesNames.map((series, index) => (
                <button
                  key={series}
                  type="button"
                  role="tab"
                  aria-selected={index === state.selectedSeriesIndex}
                  className={
                    index === state.selectedSeriesIndex ? 'menu-series menu-series-on' : 'menu-series'
                  }
                  onClick={() => state.selectSeries(index)}
                >
                  {seriesText(series)}
                </button>
              ))}
            </div>
          </div>
          {/* The placeholders are not scrolled: the area holds nothing to reach while they show. */}
          <div className={loading ? 'menu-products menu-products-loading' : 'menu-products'}>
            <div className="menu-sweep" hidden={!loading}>
              <ProductPlaceholders />
            </div>
            <div className="menu-ahead" hidden={loading}>
              <HeldReact.Provider value={loading}>
                {!tab || !pageBuilt ? null : isNewTab ? (
                  state.newProducts.length > 0 ? (
                    <NewGrid state={state} products={state.newProducts} language={language} />
                  ) : (
                    <EmptyText state={state} language={language} />
                  )
                ) : state.shownProducts.length > 0 ? (
                  <SeriesPage
                    state={state}
                    tab={tab}
                    series={state.seriesNames[state.selectedSeriesIndex]}
                    shown={state.shownProducts}
                    all={state.menuProducts}
                    language={language}
                  />
                ) : (
                  <EmptyText state={state} language={language} />
                )}
              </HeldReact.Provider>
            </div>
          </div>
        </section>
        {state.isSearching && (
          <div className="menu-search-result">
            <button type="button" className="menu-search-result-box" onClick={() => state.showSearchDialog()}>
              <DrawnIcon src={searchIcon} width={18} />
              <span>{state.searchController.text}</span>
            </button>
            <button
              type="button"
              className="menu-search-close"
              aria-label="close"
              onClick={() => state.endSearch()}
            >
              ×
            </button>
          </div>
        )}
      </div>
    </>
  );
});

const teavoraIcon = 'assets/icons/teavoraRound.svg';
const bowlixIcon = 'assets/icons/bowluxRound.svg';
const takorinIcon = 'assets/icons/takorinRound.svg';
const masalapotIcon = 'assets/icons/iconMasalaPotRounded.svg';
const otherBrandIcon = 'assets/icons/teavoraBrRound.svg';
const searchIcon = 'assets/icons/iconSearchSVG.svg';

/** The brand icon of a rail tab. */
export function checkJamBuka(tab: StoreCodeNameCombine): string {
  if (tab.brandName === 'TEAVORA') return teavoraIcon;
  if (tab.brandName === 'BOWLIX') return bowlixIcon;
  if (tab.brandName === 'TAKORIN') return takorinIcon;
  if (tab.brandName.toLowerCase() === 'masalapot') return masalapotIcon;
  return otherBrandIcon;
}

/** The rail's brand icons, in the order its placeholders show them. */
const railIcons = [teavoraIcon, otherBrandIcon, bowlixIcon, takorinIcon, masalapotIcon];
/** The rail's placeholders show the brands' icons in grey. */
const ghostFilter = 'grayscale(1)';

/**
 * The tab's first screens' icons and the bar's menu item that the tap on "Menu" swaps, drawn once into bitmaps
 * at the size they show (the placeholders' grey ones with their grey drawn in): a vector picture is drawn on
 * the main thread in every frame that paints it, and the frames that show the tab, its placeholders and its
 * loaded rail would each draw them all.
 */
const menuFirstScreenBitmaps = [
  { src: searchIcon, width: 18, height: 18 },
  ...railIcons.flatMap((src) => [
    { src, width: 50, height: 50 },
    { src, width: 50, height: 50, filter: ghostFilter },
  ]),
  ...Object.values(barMenuIcons).map((src) => ({ src, width: 44, height: 44 })),
];

/**
 * How long after the shell is up the first screens' pictures are read at the latest. A page still taking in the
 * home's loads has no idle moment before the group is announced, and the pictures would then be parsed in the
 * tasks that show the menu.
 */
const readAheadLatestMs = 200;

/** Reads the first screens' pictures at the page's first idle moment after the shell is up, not before it. */
function readFirstScreenPicturesAhead(): (() => void) | undefined {
  if (typeof requestIdleCallback !== 'function') return undefined;
  const idle = requestIdleCallback(() => drawPicturesAhead(menuFirstScreenBitmaps), {
    timeout: readAheadLatestMs,
  });
  return () => cancelIdleCallback(idle);
}

/** A series name on two lines, split at its first blank. */
export function seriesText(name: string): string {
  return name.replace(' ', '\n');
}

function RotatingNames({ products }: { products: readonly MenuListData[] }) {
  const [at, setAt] = useState(0);
  useEffect(() => {
    const timer = setInterval(() => setAt((index) => index + 1), 2250);
    return () => clearInterval(timer);
  }, []);
  const product = products[at % Math.max(1, products.length)];
  return <span className="menu-rotating">{product ? `"${product.name}"` : undefined}</span>;
}

function EmptyText({ state, language }: { state: _MenuScreenNewTabBarState; language: Language }) {
  // Follows the store-group box: with no record, no store is chosen yet.
  useSyncExternalStore(
    (changed) => Boxes.getDeliveryStoreGroup().watch(changed),
    () => Boxes.getDeliveryStoreGroup().isEmpty,
  );
  return <p className="menu-empty">{state.emptyText(language)}</p>;
}

/** The colours and pace of the placeholders' sweep: the one highlight each group of them carries. */
const sweepStyle = {
  '--lmz-shimmer-base': argbToCss(shimmerBaseArgb),
  '--lmz-shimmer-highlight': argbToCss(shimmerHighlightArgb),
  '--lmz-shimmer-sweep': `${shimmerSweepMs}ms`,
} as CSSProperties;

/**
 * The rail while it loads: "BARU!" in red, then the brands' icons in grey, in the rail's brand order. It draws
 * once, whatever else the tab redraws meanwhile.
 */
const RailPlaceholders = memo(function RailPlaceholders({ language }: { language: Language }) {
  return (
    <>
      <span className="menu-rail-ghost" aria-hidden="true">
        <span className="menu-new-badge">{pick(m.newBadge, language)}</span>
      </span>
      {railIcons.map((icon) => (
        <span key={icon} className="menu-rail-ghost" aria-hidden="true">
          <DrawnIcon src={icon} width={50} filter={ghostFilter} vectorClassName="menu-rail-ghost-icon" />
        </span>
      ))}
    </>
  );
});

const ProductPlaceholders = memo(function ProductPlaceholders() {
  return (
    <>
      {[0, 1].map((block) => (
        <div key={block} className="menu-placeholder-block">
          <span className="menu-shape menu-shape-title" aria-hidden="true" />
          <div className="menu-grid">
            {Array.from({ length: 9 }, (_, index) => (
              <span key={index} className="menu-shape menu-shape-tile" aria-hidden="true" />
            ))}
          </div>
        </div>
      ))}
    </>
  );
});

/** True while the tiles are drawn ahead, hidden: their pictures and the tiles after the first are held back. */
const HeldReact = createContext(false);
/** True while the tab waits to draw a newer state than the one it shows. */
const SelectionWaits = createContext(false);

/** Whether a page holds back its further tiles. */
function useTilesHeld(): boolean {
  const held = useContext(HeldReact);
  return useContext(SelectionWaits) || held;
}

/** Tiles of a series page drawn with the page (a screen holds about seven), then per frame after it. */
const seriesFirstTiles = 6;
const seriesTilesPerFrame = 2;
/** Tiles of the "new" grid drawn with it (four rows of three fill a screen), then per frame after it. */
const newFirstTiles = 12;
const newTilesPerFrame = 3;

/** How many of the product the group's cart holds, following the cart box. */
function useCartCount(product: MenuListData, groupId: string): number {
  const count = () => productLines(product, groupId).reduce((sum, line) => sum + line.quantity, 0);
  return useSyncExternalStore((changed) => Boxes.getCart().watch(changed), count, count);
}

/**
 * A page draws from its props alone, not from the state: while a newer state waits to be drawn, the page still
 * in view draws again (to hold its tiles back) and must show what it showed.
 */
function SeriesPage({
  state,
  tab,
  series,
  shown,
  all,
  language,
}: {
  state: _MenuScreenNewTabBarState;
  tab: StoreCodeNameCombine;
  series: string | undefined;
  /** Every selection, sort and search gives it a new list, so it names what the page shows. */
  shown: readonly MenuListData[];
  all: readonly MenuListData[];
  language: Language;
}) {
  const products = useMemo(
    () => all.filter((product) => matchesTab(product, tab) && seriesOf(product) === series),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- `shown` changes whenever the sorted list does
    [shown, all, tab, series],
  );
  const count = useDrawnCount(
    products,
    products.length,
    seriesFirstTiles,
    seriesTilesPerFrame,
    useTilesHeld(),
  );
  return (
    <ul className="menu-series-page">
      {products.slice(0, count).map((product) => (
        <SeriesTile key={product.id} product={product} state={state} language={language} />
      ))}
    </ul>
  );
}

/** A tile draws again only for its own product or its cart lines, not when the page around it grows. */
const SeriesTile = memo(function SeriesTile({
  product,
  state,
  language,
}: {
  product: MenuListData;
  state: _MenuScreenNewTabBarState;
  language: Language;
}) {
  const count = useCartCount(product, state.selectedStoreGroupId);
  const soldOut = product.sold_out;
  return (
    <li>
      <button type="button" className="menu-tile" onClick={() => state.openProductDetail(product)}>
        <ProductImage url={product.image_url} height={80} grey={soldOut} />
        <span className="menu-tile-text">
          <span
            className={
              count > 0
                ? 'menu-tile-name menu-in-cart'
                : soldOut
                  ? 'menu-tile-name menu-sold'
                  : 'menu-tile-name'
            }
          >
            {count > 0 ? `${count}x ${product.name}` : product.name}
          </span>
          <span className="menu-tile-description">{product.description}</span>
          {soldOut ? (
            <span className="menu-price-line">
              <span className="menu-price menu-sold">{HelperUtil.convertToIdnRupiah(product.price)}</span>
              <span className="menu-sold-out">{pick(m.soldOut, language)}</span>
            </span>
          ) : (
            <Price product={product} />
          )}
        </span>
      </button>
    </li>
  );
});

function Price({ product }: { product: MenuListData }) {
  return (
    <span className="menu-price-line">
      <span className="menu-price">{HelperUtil.convertToIdnRupiah(product.price - product.discount)}</span>
      {product.discount > 0 && (
        <s className="menu-price-old">{HelperUtil.convertToIdnRupiah(product.price)}</s>
      )}
    </span>
  );
}

function ProductImage({ url, height, grey }: { url: string; height: number; grey: boolean }) {
  const placeholder = assetUrl('assets/dummy/dummyPlaceholderProduct.png');
  const [failed, setFailed] = useState(false);
  const src = failed || url === '' ? placeholder : url;
  // The task that draws a page (a reply's, a brand tap's) gives no picture its address: the queue does.
  const image = useImageSource(src, true, useContext(HeldReact));
  return (
    <img
      ref={image}
      className={grey ? 'menu-image menu-image-grey' : 'menu-image'}
      height={height}
      alt=""
      loading="lazy"
      decoding="async"
      onError={() => setFailed(true)}
    />
  );
}

/** The "new" grid's sections: brand by brand, the products of its last outlet, by name. */
function newSections(newProducts: readonly MenuListData[]): { brand: string; products: MenuListData[] }[] {
  const products = [...newProducts].sort((a, b) => compareCodeUnits(a.name, b.name));
  const brands = [...new Set(products.map((product) => product.brand))].sort(compareCodeUnits);
  return brands.map((brand) => {
    const site = products.filter((product) => product.brand === brand).at(-1)?.site_code;
    return {
      brand,
      products: products.filter((product) => product.brand === brand && product.site_code === site),
    };
  });
}

/** The sections' first `count` products in order; a section with none of them is left out. */
function firstOfSections<T extends { products: MenuListData[] }>(sections: readonly T[], count: number): T[] {
  const drawn: T[] = [];
  let left = count;
  for (const section of sections) {
    if (left <= 0) break;
    drawn.push({ ...section, products: section.products.slice(0, left) });
    left -= section.products.length;
  }
  return drawn;
}

function NewGrid({
  state,
  products: shown,
  language,
}: {
  state: _MenuScreenNewTabBarState;
  products: readonly MenuListData[];
  language: Language;
}) {
  const length = shown.length;
  // eslint-disable-next-line react-hooks/exhaustive-deps -- a load adds to the same list, so its length counts
  const sections = useMemo(() => newSections(shown), [shown, length]);
  const total = sections.reduce((sum, section) => sum + section.products.length, 0);
  const count = useDrawnCount(sections, total, newFirstTiles, newTilesPerFrame, useTilesHeld());
  return (
    <div className="menu-new">
      {firstOfSections(sections, count).map(({ brand, products }) => {
        return (
          <section key={brand} className="menu-new-section">
            <h3>{brand}</h3>
            <div className="menu-grid">
              {products.map((product) => (
                <NewTile key={`${product.site_code ?? ''}-${product.id}`} product={product} state={state} />
              ))}
            </div>
          </section>
        );
      })}
      <span className="menu-new-end" data-language={language} />
    </div>
  );
}

const NewTile = memo(function NewTile({
  product,
  state,
}: {
  product: MenuListData;
  state: _MenuScreenNewTabBarState;
}) {
  const count = useCartCount(product, state.selectedStoreGroupId);
  const open = state.checkProductByBukaTutupToko(product);
  return (
    <button
      type="button"
      className={open ? 'menu-new-tile' : 'menu-new-tile menu-closed'}
      onClick={() => state.openNewProduct(product)}
    >
      <ProductImage url={product.image_url} height={90} grey={product.sold_out} />
      <span className={count > 0 ? 'menu-tile-name menu-in-cart' : 'menu-tile-name'}>
        {count > 0 ? `${count}x ${product.name}` : product.name}
      </span>
      {product.discount !== 0 && (
        <s className="menu-price-old">{HelperUtil.convertToIdnRupiah(product.price)}</s>
      )}
      <span className="menu-price">{HelperUtil.convertToIdnRupiah(product.price - product.discount)}</span>
    </button>
  );
});
