// The menu tab: the chosen group's products by brand tab and series, loaded one request at a time whenever a
// group is announced; the "new" products; the search; and the taps that open a product.
import { TextEditingController } from '@/components/textField/TextEditingController';
import { menuTexts as m } from '@/gen_l10n/menu';
import { pick, type Language } from '@/gen_l10n/types';
import { type CartDbModel, DeliveryStoreGroup, Boxes, selectedStoreGroup } from '@/model/local';
import { MenuListData, type MenuResponse } from '@/model/product';
import { StoreCodeNameCombine, type StoreModel } from '@/model/storeGroup';
import type { TurnPlace } from '@/network/client';
import type { OrderProvider } from '@/provider/orderProvider';
import { checkProductByBukaTutupToko } from '@/provider/storeOpen';
import { BusTexts, type EventBus, type Subscription } from '@/service/eventBusUtils';
import { ScreenState } from '@/view/base/screenState';
import { menuTab } from '../mainShellState';

export interface MenuApi {
  getProductNewByStoreId(siteCode: string, place: TurnPlace): Promise<MenuResponse>;
  getProductByStoreId(siteCode: string, place: TurnPlace): Promise<MenuResponse>;
}

/** The turn a menu load's requests take on the wire: one at a time, in order. */
export const menuTurn = 'menu';

/** One request of a menu load and what takes in its products. */
interface MenuStep {
  request(place: TurnPlace): Promise<MenuResponse>;
  takeIn(products: MenuListData[]): void;
  /** A request of an outlet's new products. */
  fresh: boolean;
}

export interface MenuDialogs {
  showErrorDialog(message: string): void;
  dialogProductExistInCart(
    line: CartDbModel,
    lines: readonly CartDbModel[],
    onChange: (index: number) => void,
    onOrderOnceMore: () => void,
  ): void;
  closeTop(): void;
  showSearchBarDialog(
    controller: TextEditingController,
    onClose: () => void,
    onSubmitted: (text: string) => void,
    onDismissed: () => void,
  ): void;
}

export interface MenuServices {
  api: MenuApi;
  order: OrderProvider;
  bus: EventBus;
  dialogs: MenuDialogs;
  navigateTo(name: string, args?: Record<string, unknown>): void;
  logEvent(name: string): void;
  errorText(failure: unknown): string;
  /** Runs `run` on the next turn of the event loop. */
  later(run: () => void): void;
  debugLog(line: string): void;
}

export interface MenuScreenNewTabBarProps {
  readonly onTabChange: (index: number) => void;
}

export const brandOrder = ['teavora', 'brewmont', 'bowlix', 'takorin', 'masalapot'] as const;
export const newTabBrand = 'new';

const brandEvents: Record<string, string> = {
  [BusTexts.moveToTeavora]: 'teavora',
  [BusTexts.moveToBowlix]: 'bowlix',
  [BusTexts.moveToTakorin]: 'takorin',
  [BusTexts.moveToBrewmont]: 'brewmont',
  [BusTexts.moveToMasalapot]: 'masalapot',
};

/** Orders texts by their UTF-16 code units: upper case before lower case, no locale rules. */
export function compareCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

const byName = (a: MenuListData, b: MenuListData) => compareCodeUnits(a.name, b.name);

/**
 * The product marked with the site code it was requested with. A reply's records belong to the load that read
 * them, so they are marked in place rather than copied.
 */
function withSiteCode(product: MenuListData, siteCode: string): MenuListData {
  product.site_code = siteCode;
  return product;
}

/** A product's series; a product without one counts as the series "". */
export function seriesOf(product: MenuListData): string {
  return product.metadata?.series?.name ?? '';
}

export function matchesTab(product: MenuListData, tab: StoreCodeNameCombine): boolean {
  return product.site_code === tab.storeCode && product.brand === tab.brandName;
}

/** The rail's tabs for the chosen groups: "new" on top when there are new products, then brand by brand. */
export function brandTabsOf(groups: readonly StoreModel[], hasNewProducts: boolean): StoreCodeNameCombine[] {
  const tabs: StoreCodeNameCombine[] = [];
  for (const group of groups) {
    if (hasNewProducts) tabs.push(new StoreCodeNameCombine(newTabBrand, ''));
    for (const word of brandOrder)
      for (const pair of group.storeCodeNameCombines)
        if (pair.brandName.toLowerCase() === word) tabs.push(pair);
  }
  return tabs;
}

/** The lines of the group's cart that hold the product. */
export function productLines(product: MenuListData, groupId: string): CartDbModel[] {
  const code = product.metadata?.code;
  return Boxes.getCart().values.filter(
    (line) => line.storeGroupId === groupId && line.metaData.code === code,
  );
}

/** The rail title of a tab. */
export function tabTitle(tab: StoreCodeNameCombine | undefined, language: Language): string {
  if (!tab) return '';
  if (tab.brandName === newTabBrand) return pick(m.newMenu, language);
  if (tab.brandName.toLowerCase() === 'masalapot') return 'MSP';
  return tab.brandName;
}

export class _MenuScreenNewTabBarState extends ScreenState<MenuScreenNewTabBarProps> {
  brandTabs: StoreCodeNameCombine[] = [];
  menuProductsAll: MenuListData[] = [];
  menuProducts: MenuListData[] = [];
  newProductsAll: MenuListData[] = [];
  newProducts: MenuListData[] = [];
  seriesNames: string[] = [];
  shownProducts: MenuListData[] = [];
  selectedBrandIndex = 0;
  selectedSeriesIndex = 0;
  /** True once every outlet's new products of the running load are in: the "new" grid's first page is known. */
  newProductsComplete = false;
  isSearching = false;
  searchText = '';
  errorMessage = '';
  /** The search field's text, shared with the search dialog. */
  readonly searchController = new TextEditingController();
  private subscriptions: Subscription[] = [];
  private stopWatch: (() => void) | null = null;
  /** Gives up the running load: its requests still to leave or on the wire, and whatever it would add. */
  private loadAbort: AbortController | null = null;

  constructor(private readonly services: MenuServices) {
    super();
  }

  override initState(): void {
    this.refreshBrandTabs();
    this.stopWatch = Boxes.getDeliveryStoreGroup().watch(() => this.setState(() => this.refreshBrandTabs()));
    this.services.later(() => {
      if (!this.mounted) return;
      const { bus } = this.services;
      this.subscriptions = [
        bus.on('DeliveryStoreGroup', (group) => void this.onStoreGroupEvent(group)),
        bus.onText((text) => this.onMenuEvent(text)),
      ];
    });
  }

  override dispose(): void {
    this.loadAbort?.abort();
    for (const subscription of this.subscriptions) subscription.cancel();
    this.subscriptions = [];
    this.stopWatch?.();
  }

  /** The rail follows the box: the chosen groups' brand pairs, with "new" while there are new products. */
  refreshBrandTabs(): void {
    const chosen = Boxes.getDeliveryStoreGroup()
      .values.map((record) => record.storeModel)
      .filter((model): model is StoreModel => model?.isSelected === true);
    this.brandTabs = brandTabsOf(chosen, this.newProductsAll.length > 0);
  }

  get selectedTab(): StoreCodeNameCombine | undefined {
    return this.brandTabs[this.selectedBrandIndex];
  }

  get selectedStoreGroupId(): string {
    return selectedStoreGroup()?.id ?? '';
  }

  async onStoreGroupEvent(group: DeliveryStoreGroup): Promise<void> {
    const finished = await this.getProductDatas(group.storeModel?.siteCodes ?? []);
    if (!finished) return;
    this.searchController.clear();
    this.setState(() => {
      this.isSearching = false;
      this.searchText = '';
    });
  }

  onMenuEvent(text: string): void {
    if (text === BusTexts.moveToMenu) {
      this.widget.onTabChange(menuTab);
      return;
    }
    const word = brandEvents[text];
    if (word === undefined) return;
    const matching = this.brandTabs.flatMap((tab, index) =>
      tab.brandName.toLowerCase() === word ? [index] : [],
    );
    if (matching.length === 0) matching.push(0);
    for (const index of matching) {
      this.onBrandTappedNewOrPromo(index);
      this.sortDataAscending();
    }
  }

  /** Loads the products of the group's outlets; true when no newer load overtook it. */
  async getProductDatas(siteCodes: readonly string[]): Promise<boolean> {
    this.loadAbort?.abort();
    const load = (this.loadAbort = new AbortController()).signal;
    const { api, order } = this.services;
    this.setState(() => {
      this.selectedBrandIndex = 0;
      this.selectedSeriesIndex = 0;
      this.menuProducts = [];
      this.menuProductsAll = [];
      this.newProducts = [];
      this.newProductsAll = [];
      this.seriesNames = [];
      this.shownProducts = [];
      this.newProductsComplete = false;
      this.refreshBrandTabs();
    });
    order.setListMenuNewHome([]);
    order.setIsLoadingMenu(true);
    const steps: MenuStep[] = siteCodes.flatMap((code) => [
      {
        request: (place: TurnPlace) => api.getProductNewByStoreId(code, place),
        takeIn: (products: MenuListData[]) => this.takeInNew(code, products),
        fresh: true,
      },
      {
        request: (place: TurnPlace) => api.getProductByStoreId(code, place),
        takeIn: (products: MenuListData[]) => this.takeInMenu(code, products),
        fresh: false,
      },
    ]);
    const lastFresh = steps.findLastIndex((step) => step.fresh);
    // Made all at once, they still go on the wire one at a time and in order: each leaves as soon as the
    // reply before it is in, so that reading that reply and taking in its products overlap the next one's
    // time on the wire. A newer load gives up whatever of this one has not come back.
    const place: TurnPlace = { turn: menuTurn, signal: load };
    const replies = steps.map((step) => this.fetch(() => step.request(place), load));
    for (const [index, step] of steps.entries()) {
      const products = await replies[index]!;
      if (load.aborted) return false;
      step.takeIn(products);
      if (index === lastFresh) this.setState(() => (this.newProductsComplete = true));
    }
    this.sortDataAscending();
    order.setIsLoadingMenu(false);
    return true;
  }

  private async fetch(request: () => Promise<MenuResponse>, load: AbortSignal): Promise<MenuListData[]> {
    try {
      return (await request()).products ?? [];
    } catch (error) {
      // A load that a newer one overtook has nothing more to say.
      if (!load.aborted) this.showFailure(error);
      return [];
    }
  }

  private showFailure(error: unknown): void {
    if (!this.mounted) return;
    this.setState(() => (this.errorMessage = this.services.errorText(error)));
    this.services.dialogs.showErrorDialog(this.errorMessage);
  }

  /**
   * The outlet's new products of the group's brands, not sold out, by name. Each keeps the site code it was
   * requested with, so that the detail and the cart order from that outlet.
   */
  private takeInNew(siteCode: string, products: MenuListData[]): void {
    if (!this.mounted || products.length === 0) return;
    try {
      this.refreshBrandTabs();
      const listed = products
        .filter(
          (product) =>
            !product.sold_out &&
            this.brandTabs.some((tab) => tab.brandName === product.brand && tab.storeCode === siteCode),
        )
        .map((product) => withSiteCode(product, siteCode))
        .sort(byName);
      this.setState(() => {
        this.newProducts.push(...listed);
        this.newProductsAll.push(...listed);
        this.refreshBrandTabs();
      });
      this.services.order.addAllListMenuNewHome(listed);
    } catch (error) {
      this.showFailure(error);
    }
  }

  /** The outlet's menu, every product marked with the outlet's site code; sold-out ones stay. */
  private takeInMenu(siteCode: string, products: MenuListData[]): void {
    if (!this.mounted || products.length === 0) return;
    try {
      const tagged = products.map((product) => withSiteCode(product, siteCode));
      this.setState(() => {
        this.selectedBrandIndex = 0;
        this.selectedSeriesIndex = 0;
        this.menuProducts.push(...tagged);
        this.menuProductsAll.push(...tagged);
        this.recompute();
      });
    } catch (error) {
      this.showFailure(error);
    }
  }

  /** The series of the selected tab's products in order of appearance, and the products of the selected series. */
  private recompute(): void {
    const tab = this.selectedTab;
    const ofTab = tab ? this.menuProducts.filter((product) => matchesTab(product, tab)) : [];
    this.seriesNames = [...new Set(ofTab.map(seriesOf))];
    const series = this.seriesNames[this.selectedSeriesIndex];
    this.shownProducts = ofTab.filter((product) => seriesOf(product) === series);
  }

  onBrandTapped(index: number): void {
    this.setState(() => {
      this.selectedBrandIndex = index;
      this.selectedSeriesIndex = 0;
      this.recompute();
    });
  }

  onBrandTappedNewOrPromo(index: number): void {
    this.onBrandTapped(index);
  }

  sortDataAscending(): void {
    this.setState(() => {
      this.seriesNames.sort(compareCodeUnits);
      this.menuProducts.sort(byName);
      const series = this.seriesNames[this.selectedSeriesIndex];
      const tab = this.selectedTab;
      this.shownProducts = tab
        ? this.menuProducts.filter((product) => matchesTab(product, tab) && seriesOf(product) === series)
        : [];
    });
  }

  /** A rail tap: select, sort, log. */
  tapBrand(index: number): void {
    const tab = this.brandTabs[index];
    if (!tab) return;
    if (tab.brandName === newTabBrand) this.onBrandTapped(index);
    else this.onBrandTappedNewOrPromo(index);
    this.sortDataAscending();
    this.trackEventTappedBrand(tab);
  }

  trackEventTappedBrand(tab: StoreCodeNameCombine): void {
    this.services.logEvent(
      tab.brandName === newTabBrand ? 'MenuScreen_Brand_New_CTA' : `MenuScreen_Brand_${tab.brandName}_CTA`,
    );
  }

  selectSeries(index: number): void {
    this.setState(() => {
      this.selectedSeriesIndex = index;
      this.recompute();
      this.sortDataAscending();
    });
  }

  /** Plain-text search in the names; the empty query restores every list. */
  _runFilter(query: string): void {
    const wanted = query.toLowerCase();
    const hit = (product: MenuListData) => product.name.toLowerCase().includes(wanted);
    this.setState(() => {
      this.menuProducts = this.menuProductsAll.filter(hit);
      this.newProducts = this.newProductsAll.filter(hit);
      this.selectedSeriesIndex = 0;
      this.recompute();
    });
    this.sortDataAscending();
  }

  tapSearchBox(): void {
    this.services.logEvent('MenuScreen_ShowDialogSearchCTA');
    this.showSearchDialog();
  }

  /** The search box and the result bar open the search dialog on the shared field. */
  showSearchDialog(): void {
    const { dialogs } = this.services;
    const field = this.searchController;
    dialogs.showSearchBarDialog(
      field,
      () => {
        if (field.text !== '') {
          field.clear();
          this.setState(() => (this.searchText = ''));
          this._runFilter('');
          return;
        }
        this.setState(() => (this.isSearching = false));
        dialogs.closeTop();
      },
      (text) => {
        this.submitSearch(text);
        dialogs.closeTop();
      },
      () => {
        if (!this.mounted) return;
        field.text = this.isSearching ? this.searchText : '';
        this.setState();
      },
    );
  }

  /** Submitting the search field: only blanks end the search. */
  submitSearch(text: string): void {
    if (this.searchController.text.trim() === '' && text.trim() === '') {
      this.searchController.clear();
      this.setState(() => {
        this.searchText = '';
        this.isSearching = false;
      });
      this._runFilter('');
      return;
    }
    this.setState(() => {
      this.isSearching = true;
      this.searchText = this.searchController.text || text;
    });
    this._runFilter(text);
  }

  /** The result bar's close icon: the search ends and every list comes back. */
  endSearch(): void {
    this.showSearchDialog();
    this.searchController.clear();
    this.setState(() => (this.isSearching = false));
    this._runFilter('');
  }

  /** What a menu-detail route is opened with for a plain tap. */
  private detailArgs(product: MenuListData, storeCode: string): Record<string, unknown> {
    return {
      dataProduct: product,
      storeCode,
      isEdit: false,
      shaHash: '',
      storeGroupId: this.selectedStoreGroupId,
      isFromHome: false,
    };
  }

  /** A tile of a series page. */
  openProductDetail(product: MenuListData): void {
    this.openProduct(product, this.selectedTab?.storeCode ?? '');
  }

  /** A tile of the "new" grid: a closed outlet refuses the tap. */
  openNewProduct(product: MenuListData): void {
    if (!this.checkProductByBukaTutupToko(product)) {
      this.services.dialogs.showErrorDialog(pick(m.storeClosed, this.context.language));
      return;
    }
    const tab = this.brandTabs.find((candidate) => candidate.brandName === product.brand);
    this.openProduct(product, tab?.storeCode ?? '');
  }

  private openProduct(product: MenuListData, storeCode: string): void {
    const { dialogs } = this.services;
    const logEvent = (name: string) => this.services.logEvent(name);
    const navigateTo = (name: string, args: Record<string, unknown>) => this.services.navigateTo(name, args);
    if (product.sold_out) {
      dialogs.showErrorDialog(pick(m.outOfStock, this.context.language));
      return;
    }
    const lines = productLines(product, this.selectedStoreGroupId);
    const offered = offerCartLines(
      dialogs,
      lines,
      (line) => {
        logEvent('MenuScreen_DialogCartExist_ChangeCTA');
        navigateTo('MenuDetailScreen', editLineArgs(line, storeCode, false));
      },
      () => {
        logEvent('MenuScreen_DialogCartExist_OrderMoreCTA');
        navigateTo('MenuDetailScreen', this.detailArgs(product, storeCode));
      },
      () => logEvent('MenuScreen_ShowDialogCartExist'),
    );
    if (!offered) navigateTo('MenuDetailScreen', this.detailArgs(product, storeCode));
  }

  checkProductByBukaTutupToko(product: MenuListData): boolean {
    return checkProductByBukaTutupToko(product, selectedStoreGroup(), this.services.order, (line) =>
      this.services.debugLog(line),
    );
  }

  /** The empty texts of the product area. */
  emptyText(language: Language): string {
    if (Boxes.getDeliveryStoreGroup().isEmpty) return pick(m.noStoreChosen, language);
    return pick(this.selectedTab?.brandName === newTabBrand ? m.noNewMenu : m.noMenu, language);
  }

  /** What the tab shows without a group. */
  get hasNoStore(): boolean {
    return this.brandTabs.length === 0 && !this.services.order.isLoadingMenu;
  }

  noStoreText(language: Language): string {
    return pick(m.noStoreSelected, language);
  }
}

/**
 * The in-cart sheet of a product's lines, when it has any: changing a line or ordering once more closes the
 * sheet first. False when there are no lines to offer.
 */
export function offerCartLines(
  dialogs: Pick<MenuDialogs, 'dialogProductExistInCart' | 'closeTop'>,
  lines: readonly CartDbModel[],
  onChange: (line: CartDbModel) => void,
  onOrderOnceMore: () => void,
  beforeOpening: () => void = () => {},
): boolean {
  const last = lines.at(-1);
  if (!last) return false;
  beforeOpening();
  dialogs.dialogProductExistInCart(
    last,
    lines,
    (index) => {
      const line = lines[index];
      if (!line) return;
      dialogs.closeTop();
      onChange(line);
    },
    () => {
      dialogs.closeTop();
      onOrderOnceMore();
    },
  );
  return true;
}

/** What the product detail opens with to change a cart line. */
export function editLineArgs(
  line: CartDbModel,
  storeCode: string,
  isFromHome: boolean,
): Record<string, unknown> {
  return {
    dataProduct: productOfLine(line),
    storeCode,
    isEdit: true,
    dataForEdit: line,
    shaHash: line.shaHash,
    storeGroupId: line.storeGroupId,
    isFromHome,
  };
}

/** A product rebuilt from a cart line, for opening the detail in edit mode. */
export function productOfLine(line: CartDbModel): MenuListData {
  return MenuListData.make({
    id: line.metaData.code,
    name: line.name,
    brand: line.brand,
    description: line.description,
    image_url: line.imageUrl,
    price: line.price,
    discount: 0,
    sold_out: false,
    available_platform: null,
    metadata: line.metaData,
    site_code: line.storeCode,
  });
}
