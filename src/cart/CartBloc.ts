import { TextController } from '../account/TextController';
import { Login } from '../account/Login';
import { Holder } from '../app/Holder';
import { Prefs } from '../app/Prefs';
import { showAlertDialog, showLoadingDialog, showSnackBar } from '../app/dialogs';
import { decimalOf } from '../app/UtilitiesFunctions';
import { rootNavigator } from '../app/navigation';
import { PREF_CART } from '../app/prefKeys';
import { lookup } from '../app/registry';
import { GetRestaurantBloc, PICKUP } from '../discovery/GetRestaurantBloc';
import * as RestaurantRepository from '../discovery/RestaurantRepository';
import { AddressBloc, onAddressBookChange } from '../location/AddressBloc';
import {
  CalculateDeliveryFeeResp,
  CouponById,
  Order,
  OrderItemsById,
  PaymentMethod,
  isJsonMap,
  now,
  parseIsoDateTime,
} from '../model';
import type { UserAddress } from '../model';
import type { AddOnItemsById, JsonMap, MenuAddOnCategory, MenuItemsById, MenuItemTypesById, OrderItemAddOnsById } from '../model';
import { isCouponValid, isCustomCouponApplied, isPickupOrder, recalculateOrder, required } from './billMath';
import * as OrderRepository from './OrderRepository';
import { ItemChoice, addOnIdOf } from '../menu/ItemChoice';
import { markSession, onSignedOut } from '../account/sessionEvents';

export const CASH_ON_DELIVERY = 1;
/** A cart older than this, in whole minutes, is cleared when the home screen opens. */
export const CART_LIFETIME_MINUTES = 30;
const MINUTE_MS = 60_000;
const COUPON_REMOVAL_DELAY_MS = 500;

export const SELECT_YOUR_OPTIONS = 'Select your options to proceed\n';
export const ENTER_A_CODE = 'Please enter a code to proceed';
export const INVALID_COUPON_CODE = 'Invalid Coupon Code. Try again';
export const TRY_AGAIN = 'Try again';

/** What the item sheet hands over for one line. */
export type CartChoice = {
  coupon: CouponById | null;
  /** The line to build: the edited line's index, or `nextLineIndex` for a new line. */
  lineIndex: number;
  fromEditing: boolean;
  itemDescription: string | null;
  itemDisableDiscount: boolean | null;
  itemId: number | null;
  itemName: string | null;
  servingDisableDiscount: boolean | null;
  servingId: number | null;
  servingName: string | null;
  servingPrice: number | null;
};

function pad2(value: number): string {
  return String(value).padStart(2, '0');
}

/** The cart's "created": local time to the minute, "2024-05-01T09:05". */
export function cartCreatedText(date: Date): string {
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}T${pad2(date.getHours())}:${pad2(date.getMinutes())}`;
}

function addOnIdCounts(line: OrderItemsById): Map<number | null, number> {
  const counts = new Map<number | null, number>();
  for (const entry of line.orderItemAddOnsById ?? []) {
    const id = addOnIdOf(entry);
    counts.set(id, (counts.get(id) ?? 0) + 1);
  }
  return counts;
}

/**
 * The same menu item, the same serving and the same add-ons, each add-on as often. Ids decide, not
 * names: two items of one name are two lines, and [a, a] is not [a, b].
 */
export function isSameLine(built: OrderItemsById, line: OrderItemsById): boolean {
  const builtServing = built.menuItemTypesByMenuItemTypeId;
  const serving = line.menuItemTypesByMenuItemTypeId;
  if ((builtServing?.menuItemsByMenuItemId?.id ?? null) !== (serving?.menuItemsByMenuItemId?.id ?? null)) return false;
  if ((builtServing?.id ?? null) !== (serving?.id ?? null)) return false;
  const builtAddOns = addOnIdCounts(built);
  const addOns = addOnIdCounts(line);
  if (builtAddOns.size !== addOns.size) return false;
  for (const [id, count] of builtAddOns) if (addOns.get(id) !== count) return false;
  return true;
}

/**
 * A coupon-by-code answer as the coupon it names: a map with an id and a readable discount whose end
 * date lies ahead. Anything else (an error map in a 200, an ended coupon) is no coupon.
 */
export function readEnteredCoupon(answer: unknown): CouponById | null {
  if (!isJsonMap(answer)) return null;
  let coupon: CouponById;
  try {
    coupon = CouponById.fromJson(answer);
  } catch {
    return null;
  }
  if (coupon.id === null || decimalOf(coupon.discount) === null) return null;
  return isCustomCouponApplied(coupon) ? coupon : null;
}

type CartEmptiedListener = () => void;

const cartEmptiedListeners = new Set<CartEmptiedListener>();

/**
 * Registers what else goes with an emptied cart (checkout's order-wide instructions); the answer
 * unregisters it. The cart tells; the holder of those fields clears them.
 */
export function onCartEmptied(listener: CartEmptiedListener): () => void {
  cartEmptiedListeners.add(listener);
  return () => {
    cartEmptiedListeners.delete(listener);
  };
}

function tellCartEmptied(): void {
  cartEmptiedListeners.forEach((listener) => listener());
}

/** The one cart; the item sheet's pending choice it builds lines from is `ItemChoice`. */
export class CartBloc extends Holder {
  cart: Order | null = null;
  /** Add-on entries by cart-line index. */
  readonly lineAddOns: OrderItemAddOnsById[][] = [];
  nextLineIndex = 0;
  readonly couponCodeController = new TextController();
  customCoupon: CouponById | null = null;
  couponError = '';
  linePrice = 0;
  taxAmount = 0;
  cappedDiscount = 0;
  paymentMethod: PaymentMethod;

  constructor() {
    super();
    this.paymentMethod = new PaymentMethod();
    this.paymentMethod.id = CASH_ON_DELIVERY;
  }

  private get restaurants(): GetRestaurantBloc {
    return lookup(GetRestaurantBloc);
  }

  private get choice(): ItemChoice {
    return lookup(ItemChoice);
  }

  async setOrder(order: Order, { wantToSaveInLocalStorage = true }: { wantToSaveInLocalStorage?: boolean } = {}): Promise<void> {
    this.cart = order;
    if (wantToSaveInLocalStorage) await Prefs.setString(PREF_CART, JSON.stringify(order.toJson()));
    this.notify();
  }

  async clearCart({ wantToNotify = true }: { wantToNotify?: boolean } = {}): Promise<void> {
    this.cart = null;
    this.customCoupon = null;
    tellCartEmptied();
    await Prefs.remove(PREF_CART);
    if (wantToNotify) this.notify();
  }

  /** The cart as it stands, under "cart" (the cart screen's leaving and checkout): removed, reloaded, written. */
  async saveCart(): Promise<void> {
    const cart = this.cart;
    if (cart === null) return;
    await Prefs.remove(PREF_CART);
    await Prefs.reload();
    await Prefs.setString(PREF_CART, JSON.stringify(cart.toJson()));
  }

  /** Checkout delivers the cart to the delivery address in use. */
  setDeliveryAddress(address: UserAddress | null): void {
    if (this.cart !== null) this.cart.vokAddress = address === null ? null : address.copy();
  }

  /**
   * The menu of the cart's branch was just loaded for an edit: every line's add-ons join the per-line
   * store, so the sheet finds an edited line's picks whatever the store held before (a restored cart's is empty).
   */
  appendLineAddOns(): void {
    for (const line of this.cart?.orderItemsById ?? []) this.lineAddOns.push(line.orderItemAddOnsById ?? []);
  }

  /** A placed order took the cart: it goes, with its saved copy and the entered coupon. */
  async cartPlaced(): Promise<void> {
    await this.clearCart();
    await Prefs.reload();
  }

  /**
   * At the home screen's address check: brings the saved cart back when its branch is listed near the
   * delivery address, unchanged, with a menu. An unreadable saved cart raises and ends the check.
   */
  async checkingCartInLocalStorage(): Promise<void> {
    const text = Prefs.getString(PREF_CART);
    if (text === null) return;
    const json: unknown = JSON.parse(text);
    if (!isJsonMap(json)) throw new Error('the saved cart is not an order');
    const order = Order.fromJson(json);
    // Not written back: "cart" already holds this text, and a late write could bring back a cart the check below drops.
    await this.setOrder(order, { wantToSaveInLocalStorage: false });
    const branchId = order.branchesByBranchId?.id ?? null;
    const isPresent = branchId === null ? false : await this.restaurants.presentInCart(branchId);
    if (!isPresent) {
      if (branchId === null) await this.clearCart();
      void Prefs.remove(PREF_CART);
    }
  }

  /**
   * A re-order becomes the cart, unsaved (checkout drops it when left), with `coupon` as its entered
   * coupon; its amounts are computed at once.
   */
  setReorderCart(order: Order, coupon: CouponById | null): void {
    this.cart = order;
    this.customCoupon = coupon;
    this.priceCalculation();
    this.notify();
  }

  /** Clears a cart created more than 30 whole minutes ago; one without a readable "created" is kept. */
  async check30MinutesAndClearCart(): Promise<void> {
    if (this.cart === null) return;
    const at = now();
    const created = this.cart.created === null ? at : parseIsoDateTime(this.cart.created);
    if (created === null) return;
    const minutes = Math.trunc((at.getTime() - created.getTime()) / MINUTE_MS);
    if (minutes > CART_LIFETIME_MINUTES) await this.clearCart();
  }

  // The item sheet's picks and quantity: the choice itself is `ItemChoice`'s.
  addAddon(category: MenuAddOnCategory, position: number): void {
    this.choice.addAddon(category, position);
  }

  removeAddon(category: MenuAddOnCategory, position: number): void {
    this.choice.removeAddon(category, position);
  }

  makingAddonJson(addOn: AddOnItemsById, category: MenuAddOnCategory): OrderItemAddOnsById {
    return this.choice.makingAddonJson(addOn, category);
  }

  convertingTOJson(entries: readonly OrderItemAddOnsById[]): JsonMap[] {
    return entries.map((entry) => entry.toJson());
  }

  addQuantity(): void {
    this.choice.addQuantity();
  }

  subtractQuantity(): void {
    this.choice.subtractQuantity();
  }

  /** The item sheet's Add To Cart; refuses while required picks are missing. */
  addToCartOnPress(
    servingPosition: number,
    servings: readonly MenuItemTypesById[],
    item: MenuItemsById,
    lineIndex: number | null,
    fromEditing: boolean,
    coupon: CouponById | null,
  ): void {
    const choice = this.choice;
    if (choice.isMissingRequiredPicks) {
      void showAlertDialog(SELECT_YOUR_OPTIONS, 'OK', 'error', true, { singleButtonOnPress: () => rootNavigator.pop() });
      return;
    }
    const serving = servings[servingPosition];
    const isNewLine = !fromEditing || lineIndex === null;
    void this.addToCart({
      coupon,
      lineIndex: isNewLine ? this.nextLineIndex : lineIndex,
      fromEditing: !isNewLine,
      itemDescription: item.description,
      itemDisableDiscount: item.disableDiscount,
      itemId: item.id,
      itemName: item.name,
      servingDisableDiscount: serving?.disableDiscount ?? null,
      servingId: serving?.id ?? null,
      servingName: serving?.serving ?? null,
      servingPrice: serving?.price ?? null,
    });
    this.notify();
    if (isNewLine) this.nextLineIndex += 1;
    choice.handedOver();
    rootNavigator.pop();
  }

  private storeLineAddOns(index: number): void {
    while (this.lineAddOns.length <= index) this.lineAddOns.push([]);
    this.lineAddOns[index] = this.choice.pendingAddOns;
  }

  /** Builds the line and changes the cart: the first line builds the whole cart document. */
  async addToCart(choice: CartChoice): Promise<void> {
    try {
      this.storeLineAddOns(choice.lineIndex);
      if (this.cart === null) {
        await this.addFirstLine(choice);
        return;
      }
      const lines = required(this.cart.orderItemsById, 'the cart lines');
      const built = this.addItem(choice.lineIndex, choice.fromEditing, choice);
      if (!choice.fromEditing) {
        let isMerged = false;
        for (const line of lines) {
          if (!isSameLine(built, line)) continue;
          this.mergeInto(line, built);
          isMerged = true;
        }
        if (!isMerged) lines.push(built);
        this.linePrice = 0;
      } else {
        const index = choice.lineIndex;
        const equal = lines.findIndex((line) => isSameLine(built, line));
        if (equal === -1) lines[index] = built;
        else if (equal === index) lines[index].quantity = built.quantity;
        else {
          this.mergeInto(lines[equal], built);
          // The instructions just edited are the customer's latest word on this choice.
          if ((built.instructions ?? '') !== '') lines[equal].instructions = built.instructions;
          lines.splice(index, 1);
        }
      }
      this.notify();
      this.priceCalculation();
      await this.rewriteSavedCart();
      this.choice.resetQuantity();
    } catch (error) {
      console.error('addToCart', error);
    }
  }

  private mergeInto(line: OrderItemsById, built: OrderItemsById): void {
    const added = built.quantity ?? 0;
    line.quantity = (line.quantity ?? 0) + added;
    const wholeQuantity = Math.trunc(line.quantity);
    for (const entry of line.orderItemAddOnsById ?? []) entry.quantity = wholeQuantity;
    const count = Math.trunc(added);
    const itemName = built.menuItemTypesByMenuItemTypeId?.menuItemsByMenuItemId?.name ?? '';
    showSnackBar(`${count}${count === 1 ? ' more item added to cart in ' : ' more items added to cart in '}${itemName}`);
  }

  private lineJson(index: number, quantity: number, choice: CartChoice): JsonMap {
    return {
      id: 0,
      quantity,
      totalPrice: this.linePrice,
      instructions: this.choice.instructionsController.text,
      // Every add-on is taken as many times as its line, whatever the quantity was when it was picked.
      orderItemAddOnsById: this.convertingTOJson(this.lineAddOns[index] ?? []).map((entry) => ({ ...entry, quantity: Math.trunc(quantity) })),
      menuItemTypesByMenuItemTypeId: {
        id: choice.servingId,
        price: choice.servingPrice,
        serving: choice.servingName,
        disableDiscount: choice.servingDisableDiscount,
        menuItemsByMenuItemId: {
          id: choice.itemId,
          name: choice.itemName,
          description: choice.itemDescription,
          disableDiscountItem: choice.itemDisableDiscount,
        },
      },
    };
  }

  /** One cart line: a new line takes the sheet's quantity, an edit keeps the edited line's. */
  addItem(index: number, fromEditing: boolean, choice: CartChoice): OrderItemsById {
    const quantity = fromEditing ? required(this.cart?.orderItemsById?.[index]?.quantity, 'the edited line') : this.choice.quantity;
    const line = this.lineJson(index, quantity, choice);
    this.notify();
    return OrderItemsById.fromJson(line);
  }

  /**
   * The first line builds the whole cart document. Its amounts are the price calculation's, as the
   * cart screen shows them: the coupon's exclusions and cap apply from the start, so no first total
   * is negative or differs from the screen's.
   */
  private async addFirstLine(choice: CartChoice): Promise<void> {
    const branch = required(this.restaurants.selectedRestaurant, 'the selected branch');
    required(this.restaurants.deliveryFilter[PICKUP], 'the delivery filter');
    const isPickup = isPickupOrder(branch, this.restaurants.isPickup);
    const quantity = this.choice.quantity;
    this.linePrice = quantity * required(choice.servingPrice, 'a serving price');
    const fee = isPickup || branch.freeDelivery === true ? 0 : (branch.deliveryFee ?? 0);
    const coupon = choice.coupon !== null && isCouponValid(choice.coupon, branch.applyOnKravio) ? choice.coupon : null;
    const address = lookup(AddressBloc).selectedAddress;
    // Amounts start at 0; the calculation below fills them.
    const document: JsonMap = {
      id: 0,
      created: cartCreatedText(now()),
      vokAddress: lookup(Login).isLogin() && address !== null ? address.toJson() : null,
      branchesByBranchId: branch.toJson(),
      couponDiscountedPrice: 0,
      fromVokWeb: null,
      discount: 0.0,
      expectedDeliveryMinutes: null,
      commission: 0.0,
      deliveryFee: fee,
      totalDistance: 0,
      pushTries: 0,
      cashTaken: 0,
      cashGiven: 0.0,
      couponsByCouponId: coupon?.toJson() ?? null,
      couponById: coupon?.toJson() ?? null,
      orderHistoriesById: [],
      statusesByStatusId: { id: 7 },
      complaints: [],
      riderTip: null,
      orderRating: null,
      billedPrice: 0,
      totalPriceAfterTax: 0,
      totalPrice: 0,
      totalPriceWithAddon: 0,
      couponDiscountOnFirstOrderInCart: 0,
      paymentMethod: { id: 1, name: 'Cash' },
      paymentStatus: { id: 3, name: '-' },
      orderSource: { id: 5, source: 'Kravio App' },
      orderItemsById: [this.lineJson(choice.lineIndex, quantity, choice)],
    };
    const order = Order.fromJson(document);
    this.recalculate(order);
    order.couponDiscountOnFirstOrderInCart = order.couponDiscountedPrice;
    const saved = this.setOrder(order);
    this.choice.resetQuantity();
    await saved;
  }

  /** The saved cart follows the in-memory one: removed first, then written as the cart then stands. */
  private async rewriteSavedCart(): Promise<void> {
    await Prefs.remove(PREF_CART);
    if (this.cart !== null) await Prefs.setString(PREF_CART, JSON.stringify(this.cart.toJson()));
  }

  /** The item sheet's edit writes its instruction text into the line just before Add To Cart. */
  setLineInstructions(index: number, instructions: string): void {
    const line = this.cart?.orderItemsById?.[index];
    if (line) line.instructions = instructions;
  }

  async addQuantityInCart(index: number): Promise<void> {
    const line = this.cart?.orderItemsById?.[index];
    if (!line) return;
    line.quantity = (line.quantity ?? 0) + 1;
    for (const entry of line.orderItemAddOnsById ?? []) entry.quantity = (entry.quantity ?? 0) + 1;
    this.priceCalculation();
    this.notify();
    await this.rewriteSavedCart();
  }

  async subtractQuantityInCart(index: number): Promise<void> {
    const line = this.cart?.orderItemsById?.[index];
    if (!line || Math.trunc(line.quantity ?? 0) <= 1) return;
    line.quantity = (line.quantity ?? 0) - 1;
    for (const entry of line.orderItemAddOnsById ?? []) entry.quantity = (entry.quantity ?? 0) - 1;
    this.priceCalculation();
    this.notify();
    await this.rewriteSavedCart();
  }

  /** Removes a line; the last one empties the cart. */
  async deleteItem(index: number): Promise<void> {
    const lines = this.cart?.orderItemsById;
    if (!lines || index < 0 || index >= lines.length) return;
    lines.splice(index, 1);
    if (lines.length > 0) {
      this.priceCalculation();
      this.notify();
      // Written at once: a cart restored after the app died must not bring the line back.
      await this.rewriteSavedCart();
      return;
    }
    this.cart = null;
    this.choice.resetQuantity();
    this.customCoupon = null;
    tellCartEmptied();
    await Prefs.remove(PREF_CART);
    this.notify();
  }

  /**
   * The order an online placement made of this cart: a later attempt names it, so the backend takes
   * the payment for that order instead of placing another.
   */
  setPlacedOrderId(orderId: number): void {
    if (this.cart !== null) this.cart.id = orderId;
  }

  resetDeliveryFee(): void {
    if (this.cart === null) return;
    this.cart.deliveryFee = 0.0;
    this.cart.totalDistance = 0;
  }

  setPaymentMethod(method: PaymentMethod): void {
    this.paymentMethod = method;
    this.notify();
  }

  /** Recomputes the cart's amounts; with a value missing it stops where it was and does not notify. */
  priceCalculation(): void {
    try {
      this.recalculate(required(this.cart, 'a cart'));
      this.notify();
    } catch (error) {
      console.error('priceCalculation catch', error);
    }
  }

  private recalculate(order: Order): void {
    const inputs = {
      branch: required(this.restaurants.selectedRestaurant, 'the selected branch'),
      isPickupMode: this.restaurants.isPickup,
      paymentMethodId: this.paymentMethod.id,
      customCoupon: this.customCoupon,
    };
    recalculateOrder(order, inputs, this);
  }

  /** Whether the entered coupon takes part in the amounts: it is set and its end date has not passed. */
  get isCustomCouponApplied(): boolean {
    return isCustomCouponApplied(this.customCoupon);
  }

  /** Pickup mode always meets the minimum order. */
  checkMinimumOrder(): boolean {
    if (this.restaurants.isPickup) return true;
    return (this.cart?.billedPrice ?? 0) >= (this.restaurants.selectedRestaurant?.minimumOrder ?? 0);
  }

  /** "Item (Serving)" of every line whose serving takes no discount. */
  checkVoucherAndShowPopupForDeletedItems(): string[] {
    return (this.cart?.orderItemsById ?? [])
      .filter((line) => line.menuItemTypesByMenuItemTypeId?.disableDiscount === true)
      .map((line) => {
        const serving = line.menuItemTypesByMenuItemTypeId;
        return `${serving?.menuItemsByMenuItemId?.name ?? ''} (${serving?.serving ?? ''})`;
      });
  }

  /** Fetches the delivery fee to the cart's address; pickup and free delivery need none. */
  async getDeliveryFeeOfOrder(): Promise<boolean> {
    const branch = this.restaurants.selectedRestaurant;
    if (this.restaurants.isPickup || branch?.freeDelivery === true) return true;
    const spinner = showLoadingDialog(0);
    const session = markSession();
    try {
      const branchId = required(this.cart?.branchesByBranchId?.id, 'the cart branch');
      const addressId = required(this.cart?.vokAddress?.id, 'the cart address');
      const answer = await OrderRepository.getDeliveryFeeOfOrder(branchId, addressId);
      // The cart went with a sign-out meanwhile: no fee to add, nothing to tell.
      if (!session.isCurrent()) {
        spinner.close();
        return false;
      }
      if (answer === null) throw new Error('no delivery fee answer');
      const fee = CalculateDeliveryFeeResp.fromJson(answer);
      const cart = required(this.cart, 'a cart');
      cart.deliveryFee = fee.deliveryFee;
      cart.totalDistance = fee.totalDistance;
      this.priceCalculation();
      spinner.close();
      return true;
    } catch (error) {
      console.error('getDeliveryFeeOfOrder', error);
      showSnackBar('Something went wrong');
      spinner.close();
      return false;
    }
  }

  /** Looks a typed code up and, when the backend knows it, applies it as the entered coupon. */
  async getCustomCouponResponse(restaurantId: number, code: string): Promise<CouponById | null> {
    if (this.couponCodeController.text === '') {
      this.couponError = ENTER_A_CODE;
      this.notify();
      return null;
    }
    this.couponError = '';
    this.notify();
    const spinner = showLoadingDialog();
    const session = markSession();
    try {
      const customerId = lookup(Login).user?.id;
      const answer = await RestaurantRepository.customCouponResponse(
        restaurantId,
        code.toUpperCase().trim(),
        customerId === null || customerId === undefined ? '' : String(customerId),
      );
      // A coupon looked up for a customer who signed out meanwhile is not applied to anyone.
      if (!session.isCurrent()) {
        spinner.close();
        return null;
      }
      if (answer === null || answer === '') {
        this.couponError = INVALID_COUPON_CODE;
        spinner.close();
        this.notify();
        return null;
      }
      const coupon = readEnteredCoupon(answer);
      if (coupon === null) {
        this.couponError = INVALID_COUPON_CODE;
        spinner.close();
        this.notify();
        return null;
      }
      this.customCoupon = coupon;
      this.priceCalculation();
      this.notify();
      // The spinner, then the voucher popup.
      spinner.close();
      rootNavigator.pop();
      return this.customCoupon;
    } catch (error) {
      console.error('getCustomCouponResponse', error);
      spinner.close();
      this.couponError = TRY_AGAIN;
      this.notify();
      return null;
    }
  }

  /** The confirmation's "Yes": the popup closes at once, the coupon goes a moment later. */
  removeCouponCode(): void {
    rootNavigator.pop();
    setTimeout(() => {
      this.couponError = '';
      this.couponCodeController.text = '';
      if (this.cart !== null) this.cart.couponsByCouponId = null;
      this.customCoupon = null;
      this.priceCalculation();
      this.notify();
    }, COUPON_REMOVAL_DELAY_MS);
  }

  /** The voucher dialog opens blank: no error, no code. Nothing to redraw until it shows. */
  resetVoucherField(): void {
    this.couponError = '';
    this.couponCodeController.text = '';
  }

  clearCustomCouponError(): void {
    this.couponError = '';
    this.notify();
  }
}

onSignedOut(() => lookup(CartBloc).clearCart({ wantToNotify: false }));

// A cart is delivered to a saved address: with none left it goes too.
onAddressBookChange(async (change) => {
  if (change === 'noAddressesLeft') await lookup(CartBloc).clearCart();
});
