import { TextController } from '../account/TextController';
import { Holder } from '../app/Holder';
import { Prefs } from '../app/Prefs';
import { PREF_SAVED_PAST_ORDERS } from '../app/prefKeys';
import { lookup } from '../app/registry';
import { DELIVERY, GetRestaurantBloc } from '../discovery/GetRestaurantBloc';
import { SimplerOrderDetail, judgeValidateOrder } from '../model';
import type { AddOnItem, Order, OrderItem, OrderItemServing, ValidateOrder, ValidationAddOnCategory, ValidationRefusal } from '../model';

/** The checkout of the cart and what the last validation found unavailable. */
export class CheckOutBloc extends Holder {
  readonly unavailableItems: OrderItem[] = [];
  /** Servings reported unavailable while their item is available. */
  readonly unavailableServings: OrderItemServing[] = [];
  /** Add-ons reported unavailable while their category is available. */
  readonly unavailableAddOns: AddOnItem[] = [];
  readonly unavailableCategories: ValidationAddOnCategory[] = [];
  readonly orderWideInstructionsController = new TextController();

  clearOrderWideInstruction(): void {
    this.orderWideInstructionsController.clear();
  }

  clearUnavailableLists(): void {
    this.unavailableItems.length = 0;
    this.unavailableServings.length = 0;
    this.unavailableAddOns.length = 0;
    this.unavailableCategories.length = 0;
  }

  /**
   * Why the validated cart cannot be placed, the first reason in the order they are judged (a pending
   * account deletion, a closed branch, a delivery the branch does not make now, unavailable entries),
   * or null. The unavailable lists are refilled for the cart screen's labels.
   */
  judgeValidation(answer: ValidateOrder): ValidationRefusal | null {
    this.clearUnavailableLists();
    const isDelivery = lookup(GetRestaurantBloc).deliveryFilter[DELIVERY] === true;
    const { refusal } = judgeValidateOrder(answer, isDelivery);
    if (refusal !== 'unavailableEntries') return refusal;
    for (const { orderItem, orderItemServing } of answer.orderItemsList ?? []) {
      if (orderItem?.enable === false) this.unavailableItems.push(orderItem);
      if (orderItem?.enable === true && orderItemServing?.enable === false) this.unavailableServings.push(orderItemServing);
    }
    for (const { addOnItem, addOnCategory } of answer.orderItemsAddOnsList ?? []) {
      if (addOnCategory?.enable === true && addOnItem?.enable === false) this.unavailableAddOns.push(addOnItem);
      if (addOnCategory?.enable === false) this.unavailableCategories.push(addOnCategory);
    }
    return refusal;
  }

  /** Records a placed order for the home screen's rating offer. */
  async saveOrderDetails(order: Order): Promise<void> {
    const branch = order.branchesByBranchId;
    const detail = new SimplerOrderDetail();
    detail.resName = branch?.restaurantsByRestaurantId?.name ?? null;
    detail.orderID = order.id;
    detail.smallImage = branch?.restaurantsByRestaurantId?.smallPicture ?? null;
    detail.resAddress = branch?.areasByAreaId?.name ?? null;
    detail.createdDate = order.created;
    const saved = Prefs.getStringList(PREF_SAVED_PAST_ORDERS) ?? [];
    saved.push(JSON.stringify(detail.toJson()));
    await Prefs.setStringList(saved, PREF_SAVED_PAST_ORDERS);
    await Prefs.reload();
  }
}
