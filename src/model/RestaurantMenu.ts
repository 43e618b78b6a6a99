/*
 * Reads a branch menu from JSON into a tree of records and writes it back.
 * `RestaurantMenu.fromJson` starts the descent and each level passes the reader of the next one to
 * `readRecord` or `readRecordList`; an error thrown at any depth comes out of the top call, so a
 * menu is read whole or not at all. Writing mirrors this with `toJson` and `writeList`, and null
 * lists and null nested records leave no key. Links to add-on categories occur both on items and
 * on servings, as two classes over one base.
 */
import { JsonRecord, readBool, readDouble, readInt, readRecord, readRecordList, readText, requireTextList, withoutUndefined, writeList } from './json';
import type { JsonMap } from './json';

// A branch menu: categories, their items and deals, servings, add-on links, add-on categories and
// add-ons. A null list stays apart from an empty one both ways.

/** One day of a deal's validity; "slots" must be there, so a slot without it fails the whole menu. */
export class ValidTimingSlot extends JsonRecord {
  day: string | null = null;
  /**
   * Null only in a record built by hand, since `fromJson` refuses a slot without a list here.
   */
  slots: string[] | null = null;

  static fromJson(json: JsonMap): ValidTimingSlot {
    const record = 'ValidTimingSlot';
    const slot = new ValidTimingSlot();
    slot.day = readText(json, 'day', record);
    // The stricter reader: a missing list, a null or a non-text element throws, where
    // `readRecordList` would turn a missing or null list into null. ["12:00", 13] fails at
    // "ValidTimingSlot.slots[1]".
    slot.slots = requireTextList(json, 'slots', record);
    return slot;
  }

  toJson(): JsonMap {
    // The list is copied, so changing the written map does not reach into this record. Null is
    // written as null rather than dropped, and such output cannot be read back by `fromJson`.
    return { day: this.day, slots: this.slots === null ? null : [...this.slots] };
  }
}

/**
 * The terms of a deal. A menu item carries it to become a deal, and the nearest-restaurants reply
 * carries it beside a branch.
 */
export class DealConfiguration extends JsonRecord {
  savings: number | null = null;
  isAvailable: boolean | null = null;
  validDays: string | null = null;
  validTimingSlot: ValidTimingSlot[] | null = null;
  price: number | null = null;

  static fromJson(json: JsonMap): DealConfiguration {
    const record = 'DealConfiguration';
    const deal = new DealConfiguration();
    // Savings must be whole while the price may have a fraction: 299.5 is a valid `price` but as
    // `savings` it fails the whole menu.
    deal.savings = readInt(json, 'savings', record);
    deal.isAvailable = readBool(json, 'isAvailable', record);
    deal.validDays = readText(json, 'validDays', record);
    // Missing or null gives null, while [] gives an empty list; callers have to deal with both.
    deal.validTimingSlot = readRecordList(json, 'validTimingSlot', ValidTimingSlot.fromJson, record);
    deal.price = readDouble(json, 'price', record);
    return deal;
  }

  toJson(): JsonMap {
    // `writeList` gives undefined for a null slot list, and the wrapper then removes that key. The
    // plain fields keep their keys when null.
    return withoutUndefined({
      savings: this.savings,
      isAvailable: this.isAvailable,
      validDays: this.validDays,
      validTimingSlot: writeList(this.validTimingSlot),
      price: this.price,
    });
  }
}

/**
 * One add-on with its own price, the last level of the tree, so its writer has no key to drop.
 */
export class AddOnItemsById extends JsonRecord {
  id: number | null = null;
  created: string | null = null;
  modified: string | null = null;
  name: string | null = null;
  price: number | null = null;

  static fromJson(json: JsonMap): AddOnItemsById {
    const record = 'AddOnItemsById';
    const item = new AddOnItemsById();
    item.id = readInt(json, 'id', record);
    item.created = readText(json, 'created', record);
    item.modified = readText(json, 'modified', record);
    item.name = readText(json, 'name', record);
    item.price = readDouble(json, 'price', record);
    return item;
  }

  toJson(): JsonMap {
    return { id: this.id, created: this.created, modified: this.modified, name: this.name, price: this.price };
  }
}

/** The menu's add-on category (the validation answer has a record of the same name with other keys). */
export class MenuAddOnCategory extends JsonRecord {
  id: number | null = null;
  created: string | null = null;
  modified: string | null = null;
  name: string | null = null;
  /**
   * Must arrive as a number: the text "2" is not converted but fails the read.
   */
  allowedItems: number | null = null;
  required: boolean | null = null;
  disableDiscount: boolean | null = null;
  addOnItemsById: AddOnItemsById[] | null = null;

  static fromJson(json: JsonMap): MenuAddOnCategory {
    // The label leaves out "Menu", so errors from this class read "AddOnCategory.allowedItems";
    // the tests rely on that text.
    const record = 'AddOnCategory';
    const category = new MenuAddOnCategory();
    category.id = readInt(json, 'id', record);
    category.created = readText(json, 'created', record);
    category.modified = readText(json, 'modified', record);
    category.name = readText(json, 'name', record);
    category.allowedItems = readInt(json, 'allowedItems', record);
    category.disableDiscount = readBool(json, 'disableDiscount', record);
    category.required = readBool(json, 'required', record);
    category.addOnItemsById = readRecordList(json, 'addOnItemsById', AddOnItemsById.fromJson, record);
    return category;
  }

  toJson(): JsonMap {
    // With a null add-on list the "addOnItemsById" key is left out; with an empty one it is
    // written as [].
    return withoutUndefined({
      id: this.id,
      created: this.created,
      modified: this.modified,
      name: this.name,
      disableDiscount: this.disableDiscount,
      allowedItems: this.allowedItems,
      required: this.required,
      addOnItemsById: writeList(this.addOnItemsById),
    });
  }
}

// An item's and a serving's link to an add-on category: the same keys and one writer.
abstract class AddOnLink extends JsonRecord {
  id: number | null = null;
  addOnCategory: MenuAddOnCategory | null = null;
  created: string | null = null;
  modified: string | null = null;
  deleted: boolean | null = null;

  /**
   * Fills a link that the subclass has just created and returns it as `this`, so each `fromJson`
   * gets its own class back without a cast. The label comes from the caller, so that an error
   * names the right kind of link though the code is shared.
   */
  protected fill(json: JsonMap, record: string): this {
    this.id = readInt(json, 'id', record);
    // The category is nested in full in each link. Two links to the same category are read into
    // two separate records, so a change to one does not show in the other.
    this.addOnCategory = readRecord(json, 'addOnCategory', MenuAddOnCategory.fromJson, record);
    this.created = readText(json, 'created', record);
    this.modified = readText(json, 'modified', record);
    this.deleted = readBool(json, 'deleted', record);
    return this;
  }

  toJson(): JsonMap {
    // A link without a category is written with four keys: id, created, modified and deleted.
    return withoutUndefined({
      id: this.id,
      addOnCategory: this.addOnCategory?.toJson(),
      created: this.created,
      modified: this.modified,
      deleted: this.deleted,
    });
  }
}

/**
 * The link at item level. It adds no members to the base, so the type checker treats it and
 * `MenuItemTypeAdOns` as interchangeable; only the class at run time tells them apart.
 */
export class MenuItemAdOns extends AddOnLink {
  static fromJson(json: JsonMap): MenuItemAdOns {
    return new MenuItemAdOns().fill(json, 'MenuItemAdOns');
  }
}

/**
 * The link at serving level, with its own label for errors.
 */
export class MenuItemTypeAdOns extends AddOnLink {
  static fromJson(json: JsonMap): MenuItemTypeAdOns {
    return new MenuItemTypeAdOns().fill(json, 'MenuItemTypeAdOns');
  }
}

/** One serving of an item (a size or variant with its own price). */
export class MenuItemTypesById extends JsonRecord {
  id: number | null = null;
  price: number | null = null;
  serving: string | null = null;
  created: string | null = null;
  modified: string | null = null;
  deleted: boolean | null = null;
  disableDiscount: boolean | null = null;
  /**
   * Links that belong to this serving alone; those on the item are in
   * `MenuItemsById.menuItemAdOns`, and nothing here merges the two lists.
   */
  menuItemTypeAdOns: MenuItemTypeAdOns[] | null = null;

  static fromJson(json: JsonMap): MenuItemTypesById {
    const record = 'MenuItemTypesById';
    const serving = new MenuItemTypesById();
    serving.id = readInt(json, 'id', record);
    serving.price = readDouble(json, 'price', record);
    serving.serving = readText(json, 'serving', record);
    serving.created = readText(json, 'created', record);
    serving.modified = readText(json, 'modified', record);
    serving.disableDiscount = readBool(json, 'disableDiscount', record);
    serving.deleted = readBool(json, 'deleted', record);
    // One bad link throws out of the list read, and with it fails the serving, its item and the
    // category.
    serving.menuItemTypeAdOns = readRecordList(json, 'menuItemTypeAdOns', MenuItemTypeAdOns.fromJson, record);
    return serving;
  }

  toJson(): JsonMap {
    return withoutUndefined({
      id: this.id,
      price: this.price,
      serving: this.serving,
      created: this.created,
      modified: this.modified,
      disableDiscount: this.disableDiscount,
      deleted: this.deleted,
      menuItemTypeAdOns: writeList(this.menuItemTypeAdOns),
    });
  }
}

/** One menu item, or a deal when it has a `dealConfiguration`. */
export class MenuItemsById extends JsonRecord {
  id: number | null = null;
  name: string | null = null;
  description: string | null = null;
  /**
   * Null for a plain item. This is the only mark of a deal, as there is no separate type field.
   */
  dealConfiguration: DealConfiguration | null = null;
  menuItemTypesById: MenuItemTypesById[] | null = null;
  menuItemAdOns: MenuItemAdOns[] | null = null;
  disableDiscount: boolean | null = null;

  static fromJson(json: JsonMap): MenuItemsById {
    const record = 'MenuItemsById';
    const item = new MenuItemsById();
    item.id = readInt(json, 'id', record);
    item.name = readText(json, 'name', record);
    item.description = readText(json, 'description', record);
    item.disableDiscount = readBool(json, 'disableDiscount', record);
    // Both an absent and a null configuration give null here, and the writer then leaves the key
    // out.
    item.dealConfiguration = readRecord(json, 'dealConfiguration', DealConfiguration.fromJson, record);
    item.menuItemTypesById = readRecordList(json, 'menuItemTypesById', MenuItemTypesById.fromJson, record);
    item.menuItemAdOns = readRecordList(json, 'menuItemAdOns', MenuItemAdOns.fromJson, record);
    return item;
  }

  toJson(): JsonMap {
    // Three keys can go missing here: the deal configuration and the two lists. A plain item with
    // an empty link list and no servings list keeps "menuItemAdOns" as [] but has neither
    // "dealConfiguration" nor "menuItemTypesById".
    return withoutUndefined({
      id: this.id,
      name: this.name,
      description: this.description,
      disableDiscount: this.disableDiscount,
      dealConfiguration: this.dealConfiguration?.toJson(),
      menuItemTypesById: writeList(this.menuItemTypesById),
      menuItemAdOns: writeList(this.menuItemAdOns),
    });
  }
}

/** One menu category with its items; a branch menu is a list of these. */
export class RestaurantMenu extends JsonRecord {
  id: number | null = null;
  name: string | null = null;
  created: string | null = null;
  modified: string | null = null;
  deleted: boolean | null = null;
  /**
   * A whole number; 1.5 fails the category. The reader only stores it and does not sort by it.
   */
  priority: number | null = null;
  kravioExclusiveDeal: boolean | null = null;
  menuItemsById: MenuItemsById[] | null = null;

  static fromJson(json: JsonMap): RestaurantMenu {
    const record = 'RestaurantMenu';
    const menu = new RestaurantMenu();
    menu.id = readInt(json, 'id', record);
    menu.name = readText(json, 'name', record);
    menu.created = readText(json, 'created', record);
    menu.modified = readText(json, 'modified', record);
    menu.priority = readInt(json, 'priority', record);
    menu.deleted = readBool(json, 'deleted', record);
    menu.kravioExclusiveDeal = readBool(json, 'kravioExclusiveDeal', record);
    // Items keep their own records from here down. An element that is not an object fails by
    // position: 21 as the second element is reported at "RestaurantMenu.menuItemsById[1]".
    menu.menuItemsById = readRecordList(json, 'menuItemsById', MenuItemsById.fromJson, record);
    return menu;
  }

  toJson(): JsonMap {
    // A null item list removes its key, and reading the result again gives null once more, so the
    // difference from an empty category survives.
    return withoutUndefined({
      id: this.id,
      name: this.name,
      created: this.created,
      modified: this.modified,
      priority: this.priority,
      deleted: this.deleted,
      kravioExclusiveDeal: this.kravioExclusiveDeal,
      menuItemsById: writeList(this.menuItemsById),
    });
  }
}
