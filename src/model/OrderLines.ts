/*
 * Models what was ordered, as a tree under each order line. One branch runs from the line to the
 * serving, its menu item and that item's category; the other runs from the line to its add-ons,
 * their add-on items and the categories of those. Reading starts at `OrderItemsById.fromJson` and
 * descends through the nested `fromJson` methods, and writing climbs down the same branches with
 * `toJson`. Any link may be null, so a reader of a deep value has to allow for a gap at every
 * step.
 */
import { JsonRecord, readBool, readDouble, readInt, readRecord, readRecordList, readText, withoutUndefined, writeList } from './json';
import type { JsonMap } from './json';

// An order's lines mirror the menu tree with fewer keys, as their own records.

export class MenuCategoriesByMenuCategoryId extends JsonRecord {
  /**
   * The category's only key here. There is no id to match on, so two categories with the same name
   * can't be told apart from this record.
   */
  name: string | null = null;

  static fromJson(json: JsonMap): MenuCategoriesByMenuCategoryId {
    const category = new MenuCategoriesByMenuCategoryId();
    category.name = readText(json, 'name', 'MenuCategoriesByMenuCategoryId');
    return category;
  }

  toJson(): JsonMap {
    return { name: this.name };
  }
}

/**
 * Middle link of the menu branch: a serving holds this item, and this item holds its category.
 */
export class MenuItemsByMenuItemId extends JsonRecord {
  id: number | null = null;
  name: string | null = null;
  description: string | null = null;
  /**
   * Separate from `disableDiscount` on the serving and on the add-on category, and spelled
   * differently in the JSON too. The three flags are carried side by side and are not combined
   * here, so setting one doesn't change the others.
   */
  disableDiscountItem: boolean | null = null;
  menuCategoriesByMenuCategoryId: MenuCategoriesByMenuCategoryId | null = null;

  static fromJson(json: JsonMap): MenuItemsByMenuItemId {
    const record = 'MenuItemsByMenuItemId';
    const item = new MenuItemsByMenuItemId();
    item.id = readInt(json, 'id', record);
    item.name = readText(json, 'name', record);
    item.description = readText(json, 'description', record);
    item.disableDiscountItem = readBool(json, 'disableDiscountItem', record);
    item.menuCategoriesByMenuCategoryId = readRecord(json, 'menuCategoriesByMenuCategoryId', MenuCategoriesByMenuCategoryId.fromJson, record);
    return item;
  }

  toJson(): JsonMap {
    // Null plain fields are kept as null, while a null category gives undefined and its key is
    // dropped. The nested writers below follow the same rule.
    return withoutUndefined({
      id: this.id,
      name: this.name,
      description: this.description,
      disableDiscountItem: this.disableDiscountItem,
      menuCategoriesByMenuCategoryId: this.menuCategoriesByMenuCategoryId?.toJson(),
    });
  }
}

/** The serving a line orders (its id is the menu's item type id), with its menu item. */
export class MenuItemTypesByMenuItemTypeId extends JsonRecord {
  /**
   * Not the id of the menu item, which sits one level down in `menuItemsByMenuItemId.id`, nor the
   * id of the order line that holds this record.
   */
  id: number | null = null;
  /**
   * The price of the serving as read. It is independent of the line's `totalPrice`, which has its
   * own key.
   */
  price: number | null = null;
  serving: string | null = null;
  disableDiscount: boolean | null = null;
  menuItemsByMenuItemId: MenuItemsByMenuItemId | null = null;

  static fromJson(json: JsonMap): MenuItemTypesByMenuItemTypeId {
    const record = 'MenuItemTypesByMenuItemTypeId';
    const serving = new MenuItemTypesByMenuItemTypeId();
    serving.id = readInt(json, 'id', record);
    serving.price = readDouble(json, 'price', record);
    serving.serving = readText(json, 'serving', record);
    serving.disableDiscount = readBool(json, 'disableDiscount', record);
    serving.menuItemsByMenuItemId = readRecord(json, 'menuItemsByMenuItemId', MenuItemsByMenuItemId.fromJson, record);
    return serving;
  }

  toJson(): JsonMap {
    return withoutUndefined({
      id: this.id,
      price: this.price,
      serving: this.serving,
      disableDiscount: this.disableDiscount,
      menuItemsByMenuItemId: this.menuItemsByMenuItemId?.toJson(),
    });
  }
}

/**
 * The group an add-on item belongs to. `allowedItems` and `required` are carried as data: nothing
 * here counts a line's add-ons against them.
 */
export class AddOnCategoriesByAddOnCategoryId extends JsonRecord {
  id: number | null = null;
  name: string | null = null;
  allowedItems: number | null = null;
  required: boolean | null = null;
  disableDiscount: boolean | null = null;

  static fromJson(json: JsonMap): AddOnCategoriesByAddOnCategoryId {
    const record = 'AddOnCategoriesByAddOnCategoryId';
    const category = new AddOnCategoriesByAddOnCategoryId();
    category.id = readInt(json, 'id', record);
    category.name = readText(json, 'name', record);
    category.allowedItems = readInt(json, 'allowedItems', record);
    category.required = readBool(json, 'required', record);
    category.disableDiscount = readBool(json, 'disableDiscount', record);
    return category;
  }

  toJson(): JsonMap {
    // With no nested record there is nothing that could be undefined, so the map is returned
    // directly and every key is present, null or not.
    return {
      id: this.id,
      name: this.name,
      allowedItems: this.allowedItems,
      required: this.required,
      disableDiscount: this.disableDiscount,
    };
  }
}

/**
 * The add-on itself, with its price. How many of it were ordered stands one level up, in
 * `OrderItemAddOnsById.quantity`.
 */
export class AddOnItemsByAddOnItemId extends JsonRecord {
  id: number | null = null;
  name: string | null = null;
  price: number | null = null;
  addOnCategoriesByAddOnCategoryId: AddOnCategoriesByAddOnCategoryId | null = null;

  static fromJson(json: JsonMap): AddOnItemsByAddOnItemId {
    const record = 'AddOnItemsByAddOnItemId';
    const item = new AddOnItemsByAddOnItemId();
    item.id = readInt(json, 'id', record);
    item.name = readText(json, 'name', record);
    item.price = readDouble(json, 'price', record);
    // The category is read into a new record for each add-on item, so two add-ons of the same
    // category hold equal but separate instances. Compare their ids, not the objects.
    item.addOnCategoriesByAddOnCategoryId = readRecord(
      json,
      'addOnCategoriesByAddOnCategoryId',
      AddOnCategoriesByAddOnCategoryId.fromJson,
      record,
    );
    return item;
  }

  toJson(): JsonMap {
    return withoutUndefined({
      id: this.id,
      name: this.name,
      price: this.price,
      addOnCategoriesByAddOnCategoryId: this.addOnCategoriesByAddOnCategoryId?.toJson(),
    });
  }
}

/** One add-on of a line; unlike the line's, its quantity is a whole number. */
export class OrderItemAddOnsById extends JsonRecord {
  /**
   * The id of this entry on the line. The add-on's own id is `addOnItemsByAddOnItemId.id`.
   */
  id: number | null = null;
  quantity: number | null = null;
  addOnItemsByAddOnItemId: AddOnItemsByAddOnItemId | null = null;

  static fromJson(json: JsonMap): OrderItemAddOnsById {
    const record = 'OrderItemAddOnsById';
    const addOn = new OrderItemAddOnsById();
    addOn.id = readInt(json, 'id', record);
    // Must stay `readInt`, where the line uses `readDouble`; the two quantities have different
    // rules although they share a key name.
    addOn.quantity = readInt(json, 'quantity', record);
    addOn.addOnItemsByAddOnItemId = readRecord(json, 'addOnItemsByAddOnItemId', AddOnItemsByAddOnItemId.fromJson, record);
    return addOn;
  }

  toJson(): JsonMap {
    return withoutUndefined({
      id: this.id,
      quantity: this.quantity,
      addOnItemsByAddOnItemId: this.addOnItemsByAddOnItemId?.toJson(),
    });
  }
}

/** One order line; its quantity is held as a double (1.0, 2.0, ...). */
export class OrderItemsById extends JsonRecord {
  /**
   * The id of the line, not of what it orders. To match a line with the menu use
   * `menuItemTypesByMenuItemTypeId.id`.
   */
  id: number | null = null;
  quantity: number | null = null;
  /**
   * Stored, not computed. Raising `quantity` from 1 to 2 on a line with a `totalPrice` of 250
   * leaves it at 250, so whoever changes the quantity or the add-ons must set the total as well.
   */
  totalPrice: number | null = null;
  instructions: string | null = null;
  orderItemAddOnsById: OrderItemAddOnsById[] | null = null;
  menuItemTypesByMenuItemTypeId: MenuItemTypesByMenuItemTypeId | null = null;

  static fromJson(json: JsonMap): OrderItemsById {
    const record = 'OrderItemsById';
    const line = new OrderItemsById();
    line.id = readInt(json, 'id', record);
    line.quantity = readDouble(json, 'quantity', record);
    line.totalPrice = readDouble(json, 'totalPrice', record);
    line.instructions = readText(json, 'instructions', record);
    // Both branches of the tree start here: the add-ons as a list, the serving on the next line as
    // a single record.
    line.orderItemAddOnsById = readRecordList(json, 'orderItemAddOnsById', OrderItemAddOnsById.fromJson, record);
    line.menuItemTypesByMenuItemTypeId = readRecord(json, 'menuItemTypesByMenuItemTypeId', MenuItemTypesByMenuItemTypeId.fromJson, record);
    return line;
  }

  toJson(): JsonMap {
    // JavaScript has one number type, so a quantity of 2.0 becomes plain 2 once this map is turned
    // into JSON text.
    return withoutUndefined({
      id: this.id,
      quantity: this.quantity,
      totalPrice: this.totalPrice,
      instructions: this.instructions,
      orderItemAddOnsById: writeList(this.orderItemAddOnsById),
      menuItemTypesByMenuItemTypeId: this.menuItemTypesByMenuItemTypeId?.toJson(),
    });
  }
}
