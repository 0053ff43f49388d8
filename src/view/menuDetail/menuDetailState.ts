// The product detail: one product of one brand store of the chosen store group, its options, note and
// quantity, the coins it would earn, and the road into the cart (a new line, a changed one, or a removal).
import { TextEditingController } from '@/components/textField/TextEditingController';
import { cartTexts, menuDetailTexts as t } from '@/gen_l10n/cart';
import { networkTexts } from '@/gen_l10n/network';
import { pick, type Language, type TextPair } from '@/gen_l10n/types';
import { HelperUtil } from '@/helper/helperUtil';
import { Debouncer, type Clock } from '@/helper/timing';
import { wholeRupiah } from '@/model/cart';
import { Boxes, selectedStoreGroup, type CartDbModel, type FilteredListOptions } from '@/model/local';
import { CalculatePointRequest } from '@/model/payment';
import type { MenuItemData, MenuListData, OptionsOrTopping } from '@/model/product';
import type { ApiService } from '@/network/apiService';
import { CodecError } from '@/model/codec';
import { readFailure, statusWithin } from '@/network/failureClassifiers';
import type { OrderProvider } from '@/provider/orderProvider';
import { CartSync, type CartDialogs } from '@/service/cart/cartSync';
import { BusTexts, type EventBus, type Subscription } from '@/service/eventBusUtils';
import type { StackEntry } from '@/view/base/navigator';
import { ScreenState } from '@/view/base/screenState';
import { AddToCart } from './addToCart';
import { ProductOptions } from './productOptions';

export interface MenuDetailScreenProps {
  readonly dataProduct: MenuListData;
  readonly storeCode: string;
  readonly isEdit: boolean;
  readonly dataForEdit?: CartDbModel | null;
  readonly shaHash: string;
  readonly storeGroupId: string;
  readonly isFromHome: boolean;
}

export type MenuDetailApi = Pick<ApiService, 'getProductDetail' | 'calculateGetKoin' | 'addToCartAPI'>;

export interface MenuDetailDialogs extends CartDialogs {
  dialogShowChangeStore(areaName: string, onNo: () => void, onYes: () => void): void;
  showDialogLoginOrRegister(): void;
}

export interface MenuDetailServices {
  language(): Language;
  order: OrderProvider;
  bus: EventBus;
  /** a new client (a new repository carries the token stored now) */
  makeApi(): MenuDetailApi;
  isGuest(): boolean;
  /** "memberCode" of the stored profile, "" when absent */
  memberCode(): string;
  logEvent(name: string): void;
  dialogs: MenuDetailDialogs;
  /** The text of a failure by the app's rule. */
  errorText(failure: unknown): string;
  clock: Clock;
}

export const estimateDelayMs = 2000;
/** The app bar is fully drawn after this much scrolling. */
export const appBarFadeDistance = 100;
/** A single-choice list at most this high leaves room under the note so that a short page still scrolls. */
export const shortListHeight = 66;

/** What a load failure reads: the server's own message on a client error, the connection, or the app's rule. */
export function loadFailureText(failure: unknown, language: Language, fallback: string): string {
  const facts = readFailure(failure);
  if (statusWithin(facts, 401, 499) && facts.message !== null) return facts.message;
  if (facts.socket) return pick(networkTexts.noInternet, language);
  if (failure instanceof CodecError) return pick(cartTexts.somethingWentWrong, language);
  return fallback;
}

export class _MenuDetailScreenNew2State extends ScreenState<MenuDetailScreenProps> {
  productDetail: MenuItemData | null = null;
  isLoading = true;
  isLoaded = false;
  errorMessage = '';
  readonly notesController = new TextEditingController();
  noteLength = 0;
  estimatedKoin = 0;
  isEstimating = false;
  selectedStoreGroupId = '';
  currentCartId = '';
  editedLine: CartDbModel | null = null;
  /** 0 (transparent) to 1 (the bar's full colour), by the scroll offset */
  appBarProgress = 0;
  /** drawn height of the single-choice list; null until measured */
  optionListHeight: number | null = null;
  /** the removal is under way */
  private isRemoving = false;

  readonly options: ProductOptions;
  readonly adder: AddToCart;
  private readonly sync: CartSync;
  private readonly estimateDebouncer: Debouncer;
  private subscription: Subscription | null = null;
  private cancelStart: (() => void) | null = null;
  private stopNotes: (() => void) | null = null;

  constructor(private readonly services: MenuDetailServices) {
    super();
    this.estimateDebouncer = new Debouncer(estimateDelayMs, services.clock);
    this.options = new ProductOptions({
      language: () => this.language,
      showError: (message) => this.showError(message),
      isGuest: () => services.isGuest(),
      scheduleEstimate: () => this.estimateDebouncer.run(() => void this.getEstimatedKoin()),
    });
    this.adder = new AddToCart(
      () => {
        const product = this.productDetail;
        if (!product) throw new Error('the product is not loaded');
        return {
          dataProduct: this.widget.dataProduct,
          productDetail: product,
          storeCode: this.widget.storeCode,
          storeGroupId: this.widget.storeGroupId,
          shaHash: this.widget.shaHash,
          isEdit: this.widget.isEdit,
          isFromHome: this.widget.isFromHome,
          editedLine: this.editedLine,
          currentCartId: this.currentCartId,
          selectedStoreGroupId: this.selectedStoreGroupId,
          options: this.options,
          notes: this.notesController.text,
        };
      },
      {
        order: services.order,
        language: () => this.language,
        api: () => services.makeApi(),
        showError: (message) => this.showError(message),
        close: () => this.closeScreen(),
        moveToMenu: () => services.bus.fire(BusTexts.moveToMenu),
        changed: () => this.setState(),
      },
    );
    this.sync = new CartSync(
      () => ({
        groupId: this.selectedStoreGroupId,
        storeCode: this.widget.storeCode,
        cartId: this.currentCartId,
      }),
      {
        order: services.order,
        language: () => this.language,
        api: () => services.makeApi(),
        dialog: () => (this.mounted ? services.dialogs : null),
        closeDialog: () => void this.context.navigator.pop(),
        logEvent: (name) => services.logEvent(name),
        changed: () => this.setState(),
        tabIndex: () => services.order.purchaseService,
        setTabIndex: () => undefined,
        later: (callback) => services.clock.schedule(0, callback),
      },
    );
  }

  private get language(): Language {
    return this.services.language();
  }

  private text(pair: TextPair): string {
    return pick(pair, this.language);
  }

  get selectedQuantity(): number {
    return this.options.selectedQuantity;
  }

  get isAdding(): boolean {
    return this.adder.isAdding || this.isRemoving;
  }

  override initState(): void {
    this.selectedStoreGroupId = selectedStoreGroup()?.id ?? '';
    const sameStore = Boxes.getCart().values.filter(
      (line) => line.storeGroupId === this.selectedStoreGroupId && line.storeCode === this.widget.storeCode,
    );
    this.currentCartId = sameStore.at(-1)?.cartId ?? '';
    if (this.widget.isEdit) void this.getProductDetailData();
    else this.cancelStart = this.services.clock.schedule(0, () => void this.getProductDetailData());
    this.subscription = this.services.bus.onText((text) => {
      if (text === BusTexts.reloadEstimatedKoinMenuDetail && this.mounted) void this.getEstimatedKoin();
    });
    this.stopNotes = this.notesController.subscribe(() => this.onNoteChanged());
  }

  override dispose(): void {
    this.subscription?.cancel();
    this.stopNotes?.();
    this.cancelStart?.();
    this.estimateDebouncer.cancel();
    this.sync.dispose();
  }

  private onNoteChanged(): void {
    this.setState(() => (this.noteLength = this.notesController.text.length));
  }

  private showError(message: string, onClose: () => void = () => void this.context.navigator.pop()): void {
    if (!this.mounted) return;
    this.services.dialogs.showErrorDialog(message, onClose);
  }

  /** Closes this screen wherever it stands on the stack (a dialog may be over it). */
  private closeScreen(): void {
    if (!this.mounted) return;
    const entry = this.route;
    if (entry) this.context.navigator.remove(entry);
    else this.context.navigator.pop();
  }

  async getProductDetailData(): Promise<void> {
    this.cancelStart = null;
    this.setState(() => (this.isLoaded = false));
    let product: MenuItemData | null;
    try {
      const reply = await this.services
        .makeApi()
        .getProductDetail(this.widget.storeCode, this.widget.dataProduct.metadata?.code ?? '');
      product = reply.product;
    } catch (failure) {
      this.failLoad(loadFailureText(failure, this.language, this.services.errorText(failure)));
      return;
    }
    if (!this.mounted) return;
    try {
      this.getProductDetailList(product);
    } catch (failure) {
      this.failLoad(this.services.errorText(failure));
    }
  }

  private failLoad(message: string): void {
    this.setState(() => {
      this.isLoading = false;
      this.isLoaded = false;
      this.errorMessage = message;
    });
    this.showError(message, () => {
      this.context.navigator.pop();
      this.closeScreen();
    });
  }

  private getProductDetailList(product: MenuItemData | null): void {
    this.setState(() => {
      this.isLoading = false;
      this.isLoaded = true;
      if (!product) return;
      this.productDetail = product;
      this.options.basePrice = product.price;
      if (this.widget.isEdit) {
        const line = Boxes.getCart().values.findLast(
          (each) => each.storeGroupId === this.selectedStoreGroupId && each.shaHash === this.widget.shaHash,
        );
        this.editedLine = line ?? null;
        const restored = line ?? this.widget.dataForEdit ?? null;
        if (restored) {
          this.options.selectedQuantity = restored.quantity;
          this.notesController.text = restored.notes;
          this.noteLength = restored.notes.length;
          this.options.buildForEditing(product, restored);
          return;
        }
      }
      this.options.buildForAdding(product);
    });
  }

  // ---- the page's taps ----

  tapSingle(group: FilteredListOptions, option: OptionsOrTopping): void {
    this.options.tapSingle(group, option);
    this.setState();
  }

  tapMultiple(group: FilteredListOptions, option: OptionsOrTopping): void {
    this.options.tapMultiple(group, option);
    this.setState();
  }

  plusMultiple(group: FilteredListOptions, option: OptionsOrTopping): void {
    this.options.plusMultiple(group, option);
    this.setState();
  }

  minusMultiple(group: FilteredListOptions, option: OptionsOrTopping): void {
    this.options.minusMultiple(group, option);
    this.setState();
  }

  /** The lowest quantity the stepper reaches: an edit may go to 0, which removes the line. */
  get minimumQuantity(): number {
    return this.widget.isEdit ? 0 : 1;
  }

  plusQuantity(): void {
    this.options.selectedQuantity += 1;
    this.options.calculatePriceTotal();
    this.setState();
  }

  minusQuantity(): void {
    if (this.options.selectedQuantity <= this.minimumQuantity) return;
    this.options.selectedQuantity -= 1;
    this.options.calculatePriceTotal();
    this.setState();
  }

  _scrollListener(offset: number): void {
    const progress = Math.min(1, Math.max(0, offset / appBarFadeDistance));
    if (progress !== this.appBarProgress) this.setState(() => (this.appBarProgress = progress));
  }

  setOptionListHeight(height: number | null): void {
    if (height !== this.optionListHeight) this.setState(() => (this.optionListHeight = height));
  }

  get leavesRoomUnderNote(): boolean {
    return this.optionListHeight === null || this.optionListHeight <= shortListHeight;
  }

  // ---- the action button ----

  /** Editing down to 0 turns the button into the removal. */
  get isRemoveButton(): boolean {
    return this.widget.isEdit && this.selectedQuantity < 1;
  }

  get buttonLabel(): string {
    if (this.isRemoveButton) return this.text(t.removeMenu);
    const total = HelperUtil.convertToIdnRupiah(this.options.totalPrice);
    return `${this.text(this.widget.isEdit ? t.edit : t.add)}${total}`;
  }

  get isButtonDisabled(): boolean {
    return !this.isLoaded || !this.options.isCombinationFound;
  }

  tapActionButton(): void {
    this.services.logEvent('MenuDetailScreen_AddOrEditButtonCTA');
    if (this.isButtonDisabled || this.isAdding) return;
    if (this.widget.isEdit && this.selectedQuantity < 1) this.deleteCart();
    else void this.funcValidation();
  }

  /** The first check that fails, as its text; null when the choices can go into the cart. */
  validationText(): string | null {
    const options = this.options;
    const name = this.productDetail?.name ?? '';
    for (const group of [...options.radioGroups, ...options.checkboxGroups]) {
      const category = group.optionCategory;
      if (!category?.required) continue;
      const chosen = (group.options ?? []).filter((option) => option.isSelected).length;
      const label = category.lang?.[this.language] ?? '';
      const minimum = category.constraints?.minimum_choices ?? 0;
      const maximum = category.constraints?.maximum_choices ?? 0;
      if (chosen < minimum) return `${label} ${this.text(t.minimal)} ${minimum}`;
      if (maximum !== 0 && chosen > maximum) return `${label} ${this.text(t.maximalIs)} ${maximum}`;
    }
    if (!options.isCombinationFound) return this.text(t.combinationNotFound);
    if (options.isCombinationSoldOut) {
      const names = options.soldOutCombinationOptions;
      return names.length > 0
        ? `${name} ${this.text(t.withCombination)} ${names.join(', ')} ${this.text(t.isSoldOut)}`
        : `${name} ${this.text(t.isSoldOut)}.`;
    }
    options.soldOutToppings = [...options.radioGroups, ...options.checkboxGroups]
      .flatMap((group) => group.options ?? [])
      .filter((option) => option.isSelected && option.sold_out === true)
      .map((option) => option.name);
    if (options.soldOutToppings.length > 0)
      return (
        `${name} ${this.text(t.withCombination)} ${options.soldOutToppings.join(', ')} ` +
        `${this.text(cartTexts.soldOut)}. ${this.text(t.chooseAnotherTopping)}`
      );
    if (this.selectedQuantity < 1) return this.text(t.quantityZero);
    return null;
  }

  /** The checks in their order, then the guest's sheet, the store conflict, or the add. */
  async funcValidation(): Promise<void> {
    const refusal = this.validationText();
    if (refusal !== null) {
      this.showError(refusal);
      return;
    }
    // A guest is offered sign-in before anything about the cart is asked or changed.
    if (this.services.isGuest()) {
      this.services.logEvent('ShowLoginRegisterDialog');
      this.services.dialogs.showDialogLoginOrRegister();
      return;
    }
    const groupLines = Boxes.getCart().values.filter(
      (line) => line.storeGroupId === this.selectedStoreGroupId,
    );
    if (groupLines.length > 0 && !groupLines.some((line) => line.storeCode === this.widget.storeCode)) {
      this.services.dialogs.dialogShowChangeStore(
        selectedStoreGroup()?.name ?? '',
        () => void this.context.navigator.pop(),
        () => void this.changeStore(),
      );
      return;
    }
    await this.adder.addToCart();
  }

  /** "Yes" of the store conflict: the whole cart goes, then this line is added. */
  private async changeStore(): Promise<void> {
    await Boxes.getCart().clear();
    // The line that was there belonged to another outlet's cart on the server.
    this.currentCartId = '';
    const adding = this.adder.addToCart();
    this.context.navigator.pop();
    if (this.widget.isFromHome) this.services.bus.fire(BusTexts.moveToMenu);
    await adding;
  }

  // ---- the coin estimate ----

  async getEstimatedKoin(): Promise<void> {
    const options = this.options;
    const total = wholeRupiah(options.totalPrice);
    this.setState(() => (this.isEstimating = true));
    try {
      const request = CalculatePointRequest.make({
        member_id: this.services.memberCode(),
        store_code: this.widget.storeCode,
        company_code: this.widget.storeCode,
        amount: total,
        sub_total: total,
        items: [
          {
            sku: options.combinationCode,
            quantity: options.selectedQuantity,
            subtotal: total,
            eligible_for_points: true,
          },
        ],
        payments: null,
      });
      const reply = await this.services.makeApi().calculateGetKoin(request);
      this.setState(() => {
        this.estimatedKoin = reply.points_earned ?? 0;
        this.isEstimating = false;
      });
    } catch (failure) {
      // Nothing is shown: the banner keeps the last estimate it had.
      this.setState(() => {
        this.errorMessage = this.services.errorText(failure);
        this.isEstimating = false;
      });
    }
  }

  // ---- the removal ----

  deleteCart(): void {
    this.services.dialogs.showDialogTwoButton(
      `${this.text(t.removeMenu)} ?`,
      this.text(t.removeMessage),
      this.text(t.cancel),
      this.text(t.remove),
      () => void this.context.navigator.pop(),
      () => void this.deleteCartQuantity(),
    );
    this.confirmation = this.context.navigator.top ?? null;
  }

  private confirmation: StackEntry | null = null;

  private closeConfirmation(): void {
    const entry = this.confirmation;
    this.confirmation = null;
    if (entry) this.context.navigator.remove(entry);
  }

  /** "Remove": the line leaves the cart and the rest of the group is priced again. */
  async deleteCartQuantity(): Promise<void> {
    const line = this.editedLine;
    if (!line || this.isRemoving) return;
    this.setState(() => (this.isRemoving = true));
    try {
      const answer = await this.sync.removeEditedLine(line, {
        groupId: this.selectedStoreGroupId,
        storeCode: this.widget.storeCode,
        cartId: this.currentCartId,
      });
      this.setState(() => (this.isRemoving = false));
      // On a failure its error dialog stays over the screen; only the confirmation under it goes.
      this.closeConfirmation();
      if (answer !== null) this.closeScreen();
      if (this.widget.isFromHome) this.services.bus.fire(BusTexts.moveToMenu);
    } catch (failure) {
      this.setState(() => {
        this.isRemoving = false;
        this.errorMessage = this.services.errorText(failure);
      });
      this.showError(this.errorMessage);
    }
  }
}
