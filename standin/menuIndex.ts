// A branch menu by id: what order validation and the backend's own pricing look up.
import type { AddOnCategory, AddOnItem, MenuCategory, MenuItem, Serving } from './records';

export type MenuIndex = {
  items: Map<number, { item: MenuItem; available: boolean; servings: Map<number, Serving> }>;
  /** Every add-on category that some item or serving of the menu links to. */
  addOnCategories: Map<number, { category: AddOnCategory; addOns: Map<number, AddOnItem> }>;
};

export function indexMenu(menu: MenuCategory[]): MenuIndex {
  const index: MenuIndex = { items: new Map(), addOnCategories: new Map() };
  for (const category of menu) {
    for (const item of category.menuItemsById) {
      index.items.set(item.id, { item, available: !category.deleted, servings: new Map(item.menuItemTypesById.map((serving) => [serving.id, serving])) });
      const links = [...(item.menuItemAdOns ?? []), ...item.menuItemTypesById.flatMap((serving) => serving.menuItemTypeAdOns ?? [])];
      for (const link of links) {
        if (link.deleted) continue;
        const addOns = new Map(link.addOnCategory.addOnItemsById.map((addOn) => [addOn.id, addOn]));
        index.addOnCategories.set(link.addOnCategory.id, { category: link.addOnCategory, addOns });
      }
    }
  }
  return index;
}
