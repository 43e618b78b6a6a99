import { JsonRecord, readBool, readInt, readRecord, readRecordList, readText, withoutUndefined, writeList } from './json';
import type { JsonMap } from './json';

// The answer of order validation: whether the order can be placed now, and which of the cart's
// menu items, servings, add-ons and add-on categories are still available.

export const BRANCH_DELIVERY_ENABLED = 'Enable';

export class BranchDelivery extends JsonRecord {
  /** "Enable" when the branch delivers now; any other text or null means it does not. */
  status: string | null = null;
  disableReason: string | null = null;

  static fromJson(json: JsonMap): BranchDelivery {
    const record = 'BranchDelivery';
    const delivery = new BranchDelivery();
    delivery.status = readText(json, 'Status', record);
    delivery.disableReason = readText(json, 'Disable Reason', record);
    return delivery;
  }

  toJson(): JsonMap {
    return { Status: this.status, 'Disable Reason': this.disableReason };
  }
}

/** Despite its name, `menuItemTypeId` is the id of the line's menu item, not of its serving. */
export class OrderItem extends JsonRecord {
  menuItemTypeId: number | null = null;
  enable: boolean | null = null;

  static fromJson(json: JsonMap): OrderItem {
    const record = 'OrderItem';
    const item = new OrderItem();
    item.menuItemTypeId = readInt(json, 'menuItemTypeId', record);
    item.enable = readBool(json, 'enable', record);
    return item;
  }

  toJson(): JsonMap {
    return { menuItemTypeId: this.menuItemTypeId, enable: this.enable };
  }
}

/** `menuItemTypeServingId` is the id of the line's serving. */
export class OrderItemServing extends JsonRecord {
  menuItemTypeServingId: number | null = null;
  enable: boolean | null = null;

  static fromJson(json: JsonMap): OrderItemServing {
    const record = 'OrderItemServing';
    const serving = new OrderItemServing();
    serving.menuItemTypeServingId = readInt(json, 'menuItemTypeServingId', record);
    serving.enable = readBool(json, 'enable', record);
    return serving;
  }

  toJson(): JsonMap {
    return { menuItemTypeServingId: this.menuItemTypeServingId, enable: this.enable };
  }
}

export class AddOnItem extends JsonRecord {
  addOnId: number | null = null;
  enable: boolean | null = null;

  static fromJson(json: JsonMap): AddOnItem {
    const record = 'AddOnItem';
    const item = new AddOnItem();
    item.addOnId = readInt(json, 'addOnId', record);
    item.enable = readBool(json, 'enable', record);
    return item;
  }

  toJson(): JsonMap {
    return { addOnId: this.addOnId, enable: this.enable };
  }
}

/** The validation answer's add-on category (the menu has a record of the same name with other keys). */
export class ValidationAddOnCategory extends JsonRecord {
  categoryId: number | null = null;
  enable: boolean | null = null;

  static fromJson(json: JsonMap): ValidationAddOnCategory {
    const record = 'AddOnCategory';
    const category = new ValidationAddOnCategory();
    category.categoryId = readInt(json, 'categoryId', record);
    category.enable = readBool(json, 'enable', record);
    return category;
  }

  toJson(): JsonMap {
    return { categoryId: this.categoryId, enable: this.enable };
  }
}

export class OrderItemsList extends JsonRecord {
  orderItem: OrderItem | null = null;
  orderItemServing: OrderItemServing | null = null;

  static fromJson(json: JsonMap): OrderItemsList {
    const record = 'OrderItemsList';
    const entry = new OrderItemsList();
    entry.orderItem = readRecord(json, 'orderItem', OrderItem.fromJson, record);
    entry.orderItemServing = readRecord(json, 'orderItemServing', OrderItemServing.fromJson, record);
    return entry;
  }

  toJson(): JsonMap {
    return withoutUndefined({ orderItem: this.orderItem?.toJson(), orderItemServing: this.orderItemServing?.toJson() });
  }
}

export class OrderItemsAddOnsList extends JsonRecord {
  addOnItem: AddOnItem | null = null;
  addOnCategory: ValidationAddOnCategory | null = null;

  static fromJson(json: JsonMap): OrderItemsAddOnsList {
    const record = 'OrderItemsAddOnsList';
    const entry = new OrderItemsAddOnsList();
    entry.addOnItem = readRecord(json, 'addOnItem', AddOnItem.fromJson, record);
    entry.addOnCategory = readRecord(json, 'addOnCategory', ValidationAddOnCategory.fromJson, record);
    return entry;
  }

  toJson(): JsonMap {
    return withoutUndefined({ addOnItem: this.addOnItem?.toJson(), addOnCategory: this.addOnCategory?.toJson() });
  }
}

export class ValidateOrder extends JsonRecord {
  branchOpen: boolean | null = null;
  accountDeletionAck: boolean | null = null;
  branchDelivery: BranchDelivery | null = null;
  orderItemsList: OrderItemsList[] | null = null;
  orderItemsAddOnsList: OrderItemsAddOnsList[] | null = null;

  static fromJson(json: JsonMap): ValidateOrder {
    const record = 'ValidateOrder';
    const answer = new ValidateOrder();
    answer.branchOpen = readBool(json, 'branch_open', record);
    answer.accountDeletionAck = readBool(json, 'account_deletion_ack', record);
    answer.branchDelivery = readRecord(json, 'branch_delivery', BranchDelivery.fromJson, record);
    answer.orderItemsList = readRecordList(json, 'orderItemsList', OrderItemsList.fromJson, record);
    answer.orderItemsAddOnsList = readRecordList(json, 'orderItemsAddOnsList', OrderItemsAddOnsList.fromJson, record);
    return answer;
  }

  toJson(): JsonMap {
    return withoutUndefined({
      branch_open: this.branchOpen,
      account_deletion_ack: this.accountDeletionAck,
      branch_delivery: this.branchDelivery?.toJson(),
      orderItemsList: writeList(this.orderItemsList),
      orderItemsAddOnsList: writeList(this.orderItemsAddOnsList),
    });
  }
}

export type ValidationRefusal = 'accountDeletion' | 'branchClosed' | 'notDelivering' | 'unavailableEntries';

export type ValidationVerdict = {
  /** Why the order cannot be placed, the first reason in the order they are judged; null: it can. */
  refusal: ValidationRefusal | null;
  /** The branch's reason with `notDelivering`. */
  disableReason: string | null;
  unavailableMenuItemIds: number[];
  unavailableServingIds: number[];
  unavailableAddOnItemIds: number[];
  unavailableAddOnCategoryIds: number[];
};

/**
 * What a validation answer says of the order, judged in order: a pending account deletion, a closed
 * branch (a null flag does not refuse), a branch that does not deliver (delivery orders only; no
 * delivery record refuses too), then unavailable entries. Only an explicit false marks an entry; a
 * serving is judged only under an item whose `enable` is true, an add-on only under an enabled category.
 */
export function judgeValidateOrder(answer: ValidateOrder, isDelivery: boolean): ValidationVerdict {
  const verdict: ValidationVerdict = {
    refusal: null,
    disableReason: null,
    unavailableMenuItemIds: [],
    unavailableServingIds: [],
    unavailableAddOnItemIds: [],
    unavailableAddOnCategoryIds: [],
  };
  if (answer.accountDeletionAck === true) return { ...verdict, refusal: 'accountDeletion' };
  if (answer.branchOpen === false) return { ...verdict, refusal: 'branchClosed' };
  if (isDelivery && answer.branchDelivery?.status !== BRANCH_DELIVERY_ENABLED) {
    return { ...verdict, refusal: 'notDelivering', disableReason: answer.branchDelivery?.disableReason ?? null };
  }
  // An entry marked unavailable refuses the order even when it carries no id to match a line by.
  let hasUnavailable = false;
  const mark = (ids: number[], id: number | null): void => {
    hasUnavailable = true;
    if (id !== null) ids.push(id);
  };
  for (const { orderItem, orderItemServing } of answer.orderItemsList ?? []) {
    if (orderItem?.enable === false) mark(verdict.unavailableMenuItemIds, orderItem.menuItemTypeId);
    if (orderItem?.enable === true && orderItemServing?.enable === false) {
      mark(verdict.unavailableServingIds, orderItemServing.menuItemTypeServingId);
    }
  }
  for (const { addOnItem, addOnCategory } of answer.orderItemsAddOnsList ?? []) {
    if (addOnCategory?.enable === true && addOnItem?.enable === false) mark(verdict.unavailableAddOnItemIds, addOnItem.addOnId);
    if (addOnCategory?.enable === false) mark(verdict.unavailableAddOnCategoryIds, addOnCategory.categoryId);
  }
  return hasUnavailable ? { ...verdict, refusal: 'unavailableEntries' } : verdict;
}
