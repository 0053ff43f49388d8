// The store-group chooser: the location check, the groups near the position, the brand chips, the name
// search, and the choice that records the group for the whole app.
import { chooseStoreTexts as t } from '@/gen_l10n/chooseStore';
import type { Language } from '@/gen_l10n/types';
import type { Promo } from '@/model/promo';
import { StoreModel, type StoreData, type StoresGroupResponse } from '@/model/storeGroup';
import { TextEditingController } from '@/components/textField/TextEditingController';
import type { AppLifecyclePort } from '@/platform/appLifecycle';
import type { LocationPermission, LocationPort } from '@/platform/location';
import type { AppContext } from '@/view/base/context';
import { ServicedScreenState } from '@/view/base/servicedScreenState';
import { LocationGate, locationGate, type LocationGateDialogs } from './locationGate';
import { brandChips, isEligible, isStoreOpen, lastPromoSiteCode, passesBrandTest } from './storeGroupRules';

export interface ChooseStoreWidget {
  filteredByBrand: string;
  isFromPromotion: boolean;
  dataPromo?: Promo | null;
}

export interface Filter {
  label: string;
  isSelected: boolean;
  id: number;
}

export interface ChooseStoreDialogs extends LocationGateDialogs {
  showErrorDialog(message: string, onClose: () => void): Promise<void>;
}

export interface ChooseStoreServices {
  location: LocationPort;
  lifecycle: AppLifecyclePort;
  settings: { boolFirstTimeRequestLocation(): boolean; setBoolFirstTimeRequestLocation(): Promise<void> };
  dialogs: ChooseStoreDialogs;
  getStoresGrouping(longitude: number, latitude: number): Promise<StoresGroupResponse>;
  helperErrorApi(failure: unknown): string;
  logEvent(name: string): void;
  order: {
    readonly weekday: number;
    now(): Date;
    setCurrDayIndex(value: number): void;
    setCurrTimeIndex(): void;
  };
  storeGroups: {
    /** The name of the chosen group, as the box holds it. */
    selectedName(): string | null;
    /** Calls back on every change of the box; returns the cancel. */
    watch(listener: () => void): () => void;
    /** Records the group as the chosen one. */
    choose(group: StoreModel): Promise<void>;
  };
  fireStoreGroup(group: StoreModel): void;
  fire(event: string): void;
  navigateTo(name: string, args: Readonly<Record<string, unknown>>): Promise<unknown>;
  /** Closes the chooser with the chosen group. */
  close(group: StoreModel): void;
  language(): Language;
  debugLog(line: string): void;
}

export type ChooseStoreServicesFactory = (context: AppContext) => ChooseStoreServices;

export const ListState = { notLoaded: 0, empty: 1, list: 2 } as const;

/** The cards of a loaded list's first screen (a phone's screen holds five or six). */
export const firstScreenCards = 6;

/** What a card shows of its group besides the group itself. */
export interface CardFacts {
  readonly open: boolean;
  /** Open and, in promotion mode, eligible: drawn in colour. */
  readonly lit: boolean;
  readonly chosen: boolean;
}

export class _ChooseStoreScreenState extends ServicedScreenState<ChooseStoreWidget, ChooseStoreServices> {
  readonly searchController = new TextEditingController();
  isSearchActive = false;
  isSearchDialogOpen = false;
  searchText = '';
  errorMessage = '';
  /**
   * The groups of the latest reply made into models so far, in the reply's order: what the list draws. The
   * whole list shown after a load makes only its first screen's models in the reply's task, and the rest once
   * that screen is drawn (`showRest`), so that the first cards do not wait for a second pass over a few
   * hundred groups; anything that reads the whole list (`allStores`) makes the rest first.
   */
  madeStores: StoreModel[] = [];
  /** The groups of the latest reply, as read: the same list before and after the rest of its models are made. */
  loadedGroups: readonly StoreData[] = [];
  shownStores: StoreModel[] = [];
  listState: number = ListState.notLoaded;
  isLoading = true;
  filters: Filter[] = [];

  private notMade: readonly StoreData[] = [];
  private readonly cancels: (() => void)[] = [];
  private factsOf: ((group: StoreModel) => CardFacts) | null = null;
  private factsKey = '';
  private factsPromo: Promo | null | undefined = undefined;
  private gateMade: LocationGate | null = null;

  private get gate(): LocationGate {
    return (this.gateMade ??= locationGate(
      this.services,
      this,
      () => this.getDataStores(),
      () =>
        this.setState(() => {
          this.isLoading = false;
          this.listState = ListState.empty;
        }),
    ));
  }

  /** Every group of the latest reply, as models. */
  get allStores(): StoreModel[] {
    this.makeRest();
    return this.madeStores;
  }

  /** The ids of the brand chips drawn selected: the filter always agrees with what the member sees. */
  get selectedBrandIds(): number[] {
    return this.filters.filter((chip) => chip.id > 0 && chip.isSelected).map((chip) => chip.id);
  }

  get isFromPromotion(): boolean {
    return this.widget.isFromPromotion;
  }

  override initState(): void {
    const { storeGroups } = this.services;
    this.cancels.push(
      this.gate.watchResume(),
      storeGroups.watch(() => this.setState()),
    );
    const brand = this.widget.filteredByBrand;
    this.filters = brandChips.map((chip, id) => ({ label: chip.label, id, isSelected: chip.code === brand }));
    this.isSearchActive = false;
    this.searchController.clear();
    this.searchText = '';
    void this._checkGps();
  }

  override dispose(): void {
    for (const cancel of this.cancels.splice(0)) cancel();
  }

  /** The system back first closes the search box. */
  override willPop(): boolean {
    if (!this.isSearchDialogOpen) return true;
    this.closeSearchDialog();
    return false;
  }

  async _checkGps(): Promise<void> {
    await this.gate.check();
  }

  grantStep(): Promise<void> {
    return this.gate.grantStep();
  }

  /** The "Batal" of the refusal-or-settings dialog. */
  userNotGrantedPermission(): void {
    this.gate.userNotGrantedPermission();
  }

  get isLocationDialogShown(): boolean {
    return this.gate.isLocationDialogShown;
  }

  get permission(): LocationPermission | null {
    return this.gate.permission;
  }

  /** No position: the placeholders end and the member is told so. */
  private positionUnavailable(): void {
    this.gate.positionUnavailable();
  }

  async getDataStores(): Promise<void> {
    let position;
    try {
      position = await this.services.location.getCurrentPosition();
    } catch (error) {
      this.services.debugLog(`Position request failed: ${describe(error)}`);
      if (this.mounted) this.positionUnavailable();
      return;
    }
    if (!this.mounted) return;
    await this._getStores(position.longitude, position.latitude);
  }

  async _getStores(longitude: number, latitude: number): Promise<StoreModel[]> {
    const { dialogs } = this.services;
    let groups: StoresGroupResponse['stores'] = [];
    try {
      const reply = await this.services.getStoresGrouping(longitude, latitude);
      if (!this.mounted) return [];
      this.initFilterBrand();
      this.isLoading = false;
      groups = reply.stores ?? [];
    } catch (failure) {
      if (!this.mounted) return [];
      this.errorMessage = this.services.helperErrorApi(failure);
      this.isLoading = false;
      void dialogs.showErrorDialog(this.errorMessage, () => dialogs.pop());
    }
    const loaded = groups ?? [];
    // A brand chip selected for the load filters the whole list at once.
    const first = this.showsWholeList() ? firstScreenCards : loaded.length;
    const models = loaded.slice(0, first).map((group) => StoreModel.fromStoreData(group));
    this.setState(() => {
      this.loadedGroups = loaded;
      this.madeStores = models;
      this.notMade = loaded.slice(models.length);
      this.shownStores = models;
      if (models.length > 0) this.applyChips();
      else this.listState = ListState.empty;
    });
    return models;
  }

  /** Whether the chips drawn select the whole list: "All Brand", or none yet (a load selects it then). */
  private showsWholeList(): boolean {
    return this.filters[0]?.isSelected === true || !this.filters.some((chip) => chip.isSelected);
  }

  /** Makes the models of the loaded groups not made yet; a whole list shown shows them too. */
  private makeRest(): void {
    if (this.notMade.length === 0) return;
    const showsAll = this.shownStores === this.madeStores;
    const rest = this.notMade.map((group) => StoreModel.fromStoreData(group));
    this.notMade = [];
    this.madeStores = this.madeStores.concat(rest);
    if (showsAll) this.shownStores = this.madeStores;
  }

  /** The rest of a loaded list, once its first screen is drawn. */
  showRest(): void {
    if (this.notMade.length > 0) this.setState(() => this.makeRest());
  }

  initFilterBrand(): void {
    if (this.widget.filteredByBrand === '') {
      for (const chip of this.filters) chip.isSelected = chip.id === 0;
      this.shownStores = this.madeStores;
    }
    this.listState = this.shownStores.length > 0 ? ListState.list : ListState.empty;
  }

  /** After a load the chips drawn selected filter the new list; with none selected "All Brand" is. */
  private applyChips(): void {
    if (!this.filters.some((chip) => chip.isSelected)) this.filters[0]!.isSelected = true;
    this.shownStores = this.filters[0]!.isSelected
      ? this.madeStores
      : this.allStores.filter(
          (group) => group.brands !== null && passesBrandTest(group.brands, this.selectedBrandIds),
        );
    this.listState = this.shownStores.length > 0 ? ListState.list : ListState.empty;
  }

  /** A chip's tap, with the selection it had when it was drawn. */
  tapChip(position: number): void {
    const chip = this.filters[position];
    if (!chip) return;
    this.services.logEvent(brandChips[position]!.event);
    this.setFilterList(position, chip.isSelected);
  }

  setFilterList(position: number, wasSelected: boolean): void {
    this.setState(() => {
      const all = this.filters[0]!;
      if (position > 0) {
        all.isSelected = false;
        this.filters[position]!.isSelected = !wasSelected;
        const ids = this.selectedBrandIds;
        this.shownStores = this.allStores.filter(
          (group) => group.brands !== null && passesBrandTest(group.brands, ids),
        );
      } else {
        all.isSelected = !wasSelected;
        if (all.isSelected) {
          this.shownStores = this.allStores;
          for (const chip of this.filters) if (chip.id > 0) chip.isSelected = false;
        }
      }
      this.listState = this.shownStores.length > 0 ? ListState.list : ListState.empty;
    });
  }

  // The name search.

  tapSearchBar(): void {
    this.services.logEvent('ChooseStoreScreen_SearchBoxCTA');
    this.setState(() => (this.isSearchDialogOpen = true));
  }

  tapSearchBarClose(): void {
    this.setState(() => (this.isSearchDialogOpen = true));
    this.searchController.clear();
    this.isSearchActive = false;
    this._runFilter('');
    this.setFilterList(0, false);
  }

  submitSearch(text: string): void {
    if (this.searchController.text.trim() === '') {
      this.searchController.clear();
      this.searchText = '';
      this.isSearchActive = false;
      this.setFilterList(0, false);
      this._runFilter('');
    } else {
      this.isSearchActive = true;
      this.searchText = this.searchController.text;
      this._runFilter(text);
    }
    this.closeSearchDialog();
  }

  tapSearchDialogClose(): void {
    if (this.searchController.text !== '') {
      this.searchController.clear();
      this.searchText = '';
      this._runFilter('');
      return;
    }
    this.isSearchActive = false;
    this.setFilterList(0, false);
    this.closeSearchDialog();
  }

  /** However the search box closes, the field shows the applied search, or nothing. */
  closeSearchDialog(): void {
    this.searchController.text = this.isSearchActive ? this.searchText : '';
    this.setState(() => (this.isSearchDialogOpen = false));
  }

  _runFilter(query: string): void {
    const wanted = query.toLowerCase();
    this.setState(() => {
      this.shownStores = this.allStores.filter((group) =>
        wanted === '' ? true : (group.name ?? '').toLowerCase().includes(wanted),
      );
      this.listState = this.shownStores.length > 0 ? ListState.list : ListState.empty;
    });
  }

  // The cards.

  /**
   * What the cards show, for one drawing of the list: the clock and the chosen group's name are read once,
   * and a group's facts are kept while the day, the minute (all the open rule looks at), the name and the
   * promotion stay the same, so a long list drawn over many frames, or filtered, works each card out once.
   * While they stay the same the same function is returned: a part of the list whose groups and function are
   * unchanged shows nothing new.
   */
  cardFacts(): (group: StoreModel) => CardFacts {
    const { order, storeGroups } = this.services;
    const weekday = order.weekday;
    const now = order.now();
    const fromPromotion = this.isFromPromotion;
    const promo = this.widget.dataPromo;
    const chosenName = fromPromotion ? null : storeGroups.selectedName();
    const key = JSON.stringify([weekday, now.getHours(), now.getMinutes(), fromPromotion, chosenName]);
    if (this.factsOf && key === this.factsKey && promo === this.factsPromo) return this.factsOf;
    const facts = new Map<StoreModel, CardFacts>();
    this.factsKey = key;
    this.factsPromo = promo;
    this.factsOf = (group) => {
      let known = facts.get(group);
      if (!known) {
        const open = isStoreOpen(group, weekday, now);
        known = {
          open,
          lit: open && isEligible(group, fromPromotion, promo),
          chosen: chosenName !== null && group.name === chosenName,
        };
        facts.set(group, known);
      }
      return known;
    };
    return this.factsOf;
  }

  isOpen(group: StoreModel): boolean {
    const { order } = this.services;
    return isStoreOpen(group, order.weekday, order.now());
  }

  isLit(group: StoreModel): boolean {
    return this.checkIsAvailablePromo(group) && this.isOpen(group);
  }

  checkIsAvailablePromo(group: StoreModel): boolean {
    return isEligible(group, this.isFromPromotion, this.widget.dataPromo);
  }

  /** The wide frame: the chosen group, outside promotion mode. */
  isChosen(group: StoreModel): boolean {
    if (this.isFromPromotion) return false;
    const name = this.services.storeGroups.selectedName();
    return name !== null && group.name === name;
  }

  /** The information button. */
  chooseStore(group: StoreModel): void {
    this.services.logEvent('ChooseStoreScreen_DetailStoreCTA');
    this.services
      .navigateTo('StoreDetailScreen', { data: group, isStoreOpen: this.isOpen(group) })
      .catch((error: unknown) => this.services.debugLog(`Store detail failed: ${describe(error)}`));
  }

  /** A tap on a card. */
  selectStoreGroup(group: StoreModel): void {
    const { order, dialogs, storeGroups } = this.services;
    this.services.logEvent('ChooseStoreScreen_ChooseStoreCTA');
    order.setCurrDayIndex(0);
    order.setCurrTimeIndex();
    if (this.isFromPromotion) {
      const code = lastPromoSiteCode(group, this.widget.dataPromo);
      if (code === null || code === '') {
        void dialogs.showErrorDialog(this.text(t.promoRefused), () => dialogs.pop());
        return;
      }
    }
    storeGroups
      .choose(group)
      .catch((error: unknown) => this.services.debugLog(`Recording the group failed: ${describe(error)}`));
    if (!this.isFromPromotion) this.services.fireStoreGroup(group);
    this.services.fire('MoveToMenu');
    this.services.close(group);
  }
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
