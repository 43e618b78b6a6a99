// Branch menus in the backend's menu-tree form (categories, items, servings, add-on categories, deals).
import type { AddOnCategory, AddOnLink, DealConfiguration, MenuCategory, MenuItem, Serving } from '../records';

/**
 * One fixed time goes into each created and modified field written here, so building the same menu
 * twice gives equal data.
 */
const STAMP = '2025-01-10T09:00:00.000Z';
const WEEK = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'];

type Choice = [name: string, price: number];

/**
 * Derived from what builder returns, so adding or changing a helper there changes this type
 * without a second edit.
 */
export type MenuBuilder = ReturnType<typeof builder>;

/** Ids are unique per branch: the branch id times 1000 plus a running number (a large menu starts elsewhere). */
export function builder(branchId: number, base = branchId * 1000) {
  // The four returned helpers share this counter, so categories, items, servings, add-ons and
  // links of one branch draw from a single sequence. A second builder with the same base would
  // start over and repeat ids.
  let next = 0;
  // The counter rises before it is added, so branch 101 starts at 101001. Its thousandth id is
  // 102000, still clear of branch 102, whose first is 102001; one more would collide.
  const id = () => base + ++next;
  // The category takes its id before its choices do: the crust category of branch 101 is 101001
  // and its three choices are 101002 to 101004. Reordering choices or calls therefore renumbers
  // what follows.
  const addOns = (name: string, rule: { required: boolean; allowedItems: number; disableDiscount?: boolean }, choices: Choice[]): AddOnCategory => ({
    id: id(),
    created: STAMP,
    modified: STAMP,
    name,
    disableDiscount: rule.disableDiscount ?? false,
    allowedItems: rule.allowedItems,
    required: rule.required,
    addOnItemsById: choices.map(([choice, price]) => ({ id: id(), created: STAMP, modified: STAMP, name: choice, price })),
  });
  // Each use of an add-on category gets its own link id, while the category object itself is
  // shared by reference. The crust category is linked nine times in a pizza menu, for three sizes
  // of three pizzas, and keeps one id throughout.
  const link = (category: AddOnCategory): AddOnLink => ({ id: id(), addOnCategory: category, created: STAMP, modified: STAMP, deleted: false });
  // Add-ons given here belong to this one size and go into menuItemTypeAdOns. Without them the key
  // is left out altogether, so readers must allow for its absence rather than expect an empty
  // list.
  const serving = (name: string, price: number, options: { addOns?: AddOnCategory[]; disableDiscount?: boolean } = {}): Serving => ({
    id: id(),
    price,
    serving: name,
    created: STAMP,
    modified: STAMP,
    disableDiscount: options.disableDiscount ?? false,
    deleted: false,
    ...(options.addOns ? { menuItemTypeAdOns: options.addOns.map(link) } : {}),
  });
  // Servings are built by the caller before this runs, so an item's id is higher than those of its
  // servings. In branch 102, Margherita has servings 102015, 102017 and 102019, each followed by
  // its crust link, then takes 102021 itself; its toppings link is 102022. Add-ons given here
  // apply to the item as a whole, in menuItemAdOns.
  const item = (
    name: string,
    description: string,
    servings: Serving[],
    options: { addOns?: AddOnCategory[]; deal?: DealConfiguration; disableDiscount?: boolean } = {},
  ): MenuItem => ({
    id: id(),
    name,
    description,
    disableDiscount: options.disableDiscount ?? false,
    ...(options.deal ? { dealConfiguration: options.deal } : {}),
    menuItemTypesById: servings,
    ...(options.addOns ? { menuItemAdOns: options.addOns.map(link) } : {}),
  });
  // Items are arguments and so already numbered when the category draws its id. The exclusive-deal
  // flag is false unless the caller passes a fourth argument.
  const category = (name: string, priority: number, items: MenuItem[], kravioExclusiveDeal = false): MenuCategory => ({
    id: id(),
    name,
    created: STAMP,
    modified: STAMP,
    priority,
    deleted: false,
    kravioExclusiveDeal,
    menuItemsById: items,
  });
  // The id and link helpers stay private: callers pass plain add-on categories in options, and the
  // links are made for them.
  return { addOns, serving, item, category };
}

/**
 * All seven entries hold the same slots array, so changing one day's slots in place would change
 * the whole week.
 */
export function everyDay(slots: string[]) {
  return WEEK.map((day) => ({ day, slots }));
}

/**
 * The add-on categories are built before withDeals is tested, so they use ids 1 to 14 of the
 * branch either way. After that the numbering parts: Margherita's small size is 101021 with deals
 * and 102015 without.
 */
function pizzaMenu(branchId: number, withDeals: boolean): MenuCategory[] {
  const b = builder(branchId);
  // Goes on each size through sizes(), not on the pizza item. Two crusts cost 0, so the required
  // choice can be met without raising the price.
  const crust = b.addOns('Choose Your Crust', { required: true, allowedItems: 1 }, [
    ['Classic Hand Tossed', 0],
    ['Thin Crust', 0],
    ['Cheese Stuffed Crust', 250],
  ]);
  const toppings = b.addOns('Extra Toppings', { required: false, allowedItems: 3 }, [
    ['Black Olives', 120],
    ['Jalapenos', 100],
    ['Extra Cheese', 200],
  ]);
  // Unlike the other add-on categories here, this one opts out of discounts; the rest fall back to
  // false.
  const dips = b.addOns('Dips', { required: false, allowedItems: 2, disableDiscount: true }, [
    ['Garlic Mayo', 80],
    ['Smoky BBQ', 80],
  ]);
  const drinkChoice = b.addOns('Choose Your Drink', { required: true, allowedItems: 1 }, [
    ['Cola 1.5L', 0],
    ['Lemon Lime 1.5L', 0],
  ]);
  // A function rather than a shared list, so that each pizza gets servings with ids of their own.
  const sizes = (small: number, medium: number, large: number) => [
    b.serving('Small', small, { addOns: [crust] }),
    b.serving('Medium', medium, { addOns: [crust] }),
    b.serving('Large', large, { addOns: [crust] }),
  ];
  const categories: MenuCategory[] = [];
  // Deals take priority 1 and the pizzas keep 2 in both cases, so a menu without deals simply
  // starts at 2.
  if (withDeals) {
    // Each deal states its price twice, in the serving and in the deal configuration, and the two
    // must be changed together: 2899 for Family Feast, 1299 for Midnight Munch. The closing true
    // marks the category as an exclusive deal.
    categories.push(
      b.category(
        'Kravio Exclusive Deals',
        1,
        [
          b.item('Family Feast', 'Two large pizzas of your choice, garlic bread and a 1.5L drink.', [b.serving('Deal', 2899)], {
            addOns: [drinkChoice],
            deal: { savings: 600, isAvailable: true, validDays: 'Monday - Sunday', validTimingSlot: everyDay(['12:00 - 16:00', '19:00 - 23:30']), price: 2899 },
          }),
          b.item('Midnight Munch', 'One medium pizza, six wings and a drink, after midnight only.', [b.serving('Deal', 1299)], {
            deal: {
              savings: 300,
              isAvailable: false,
              validDays: 'Friday - Sunday',
              validTimingSlot: ['Friday', 'Saturday', 'Sunday'].map((day) => ({ day, slots: ['00:00 - 03:00'] })),
              price: 1299,
            },
          }),
        ],
        true,
      ),
    );
  }
  // The soft drink turns discounts off on the item and again on both servings, since neither
  // setting is copied to the other.
  categories.push(
    b.category('Pizzas', 2, [
      b.item('Margherita', 'Tomato sauce, mozzarella and fresh basil.', sizes(699, 1199, 1699), { addOns: [toppings] }),
      b.item('Chicken Tikka', 'Spicy tikka chicken, onions and green peppers.', sizes(799, 1349, 1899), { addOns: [toppings] }),
      b.item('Veggie Supreme', 'Mushrooms, olives, peppers, onions and sweetcorn.', sizes(749, 1249, 1799), { addOns: [toppings] }),
    ]),
    b.category('Sides', 3, [
      b.item('Garlic Bread', 'Oven-baked with garlic butter and herbs.', [b.serving('Regular', 399)]),
      b.item('Chicken Wings', 'Crispy wings tossed in hot sauce.', [b.serving('6 Pieces', 599), b.serving('12 Pieces', 1099)], { addOns: [dips] }),
    ]),
    b.category('Drinks', 4, [
      b.item('Soft Drink', 'Chilled soft drink.', [b.serving('345ml', 120, { disableDiscount: true }), b.serving('1.5L', 250, { disableDiscount: true })], {
        disableDiscount: true,
      }),
    ]),
  );
  return categories;
}

/**
 * Add-ons hang on the burgers themselves, so Single and Double offer the same ones. Cheese is
 * linked to Classic Beef alone.
 */
function burgerMenu(branchId: number): MenuCategory[] {
  const b = builder(branchId);
  const meal = b.addOns('Make It A Meal', { required: false, allowedItems: 1 }, [['Fries and Drink', 350]]);
  const cheese = b.addOns('Add Cheese', { required: false, allowedItems: 2 }, [
    ['Cheddar Slice', 90],
    ['Jalapeno Cheese', 110],
  ]);
  return [
    b.category('Burgers', 1, [
      b.item('Classic Beef', 'Grilled beef patty, lettuce, tomato and house sauce.', [b.serving('Single', 750), b.serving('Double', 1150)], {
        addOns: [meal, cheese],
      }),
      b.item('Crispy Chicken', 'Buttermilk fried chicken with coleslaw.', [b.serving('Single', 690)], { addOns: [meal] }),
    ]),
    b.category('Fries', 2, [b.item('Loaded Fries', 'Fries with cheese sauce and jalapenos.', [b.serving('Regular', 450), b.serving('Large', 650)])]),
    b.category('Shakes', 3, [b.item('Chocolate Shake', 'Thick chocolate milkshake.', [b.serving('Regular', 520)])]),
  ];
}

function karahiMenu(branchId: number): MenuCategory[] {
  const b = builder(branchId);
  // All three levels cost 0, so the required choice does not alter the price. Both karahis link
  // it; the naan does not.
  const spice = b.addOns('Spice Level', { required: true, allowedItems: 1 }, [
    ['Mild', 0],
    ['Medium', 0],
    ['Hot', 0],
  ]);
  return [
    b.category('Karahi', 1, [
      b.item('Chicken Karahi', 'Cooked in a wok with tomatoes, ginger and green chillies.', [b.serving('Half', 1400), b.serving('Full', 2600)], {
        addOns: [spice],
      }),
      b.item('Mutton Karahi', 'Tender mutton in a rich tomato gravy.', [b.serving('Half', 2200), b.serving('Full', 4200)], { addOns: [spice] }),
    ]),
    b.category('Breads', 2, [b.item('Naan', 'Fresh from the tandoor.', [b.serving('Plain', 60), b.serving('Roghni', 90)])]),
  ];
}

/**
 * With no add-ons the numbering is easy to follow: the cup and pot are 401001 and 401002, Doodh
 * Patti is 401003 and the Tea category 401004.
 */
function chaiMenu(branchId: number): MenuCategory[] {
  const b = builder(branchId);
  return [
    b.category('Tea', 1, [b.item('Doodh Patti', 'Strong milk tea.', [b.serving('Cup', 150), b.serving('Pot', 400)])]),
    b.category('Paratha', 2, [b.item('Aloo Paratha', 'Stuffed with spiced potatoes, served with yoghurt.', [b.serving('Single', 220)])]),
  ];
}

// Nothing here needs a choice before "Add to cart": two rolls reach the minimum order.
function rollMenu(branchId: number): MenuCategory[] {
  const b = builder(branchId);
  // Must stay optional, or the Chicken Tikka Roll would need a choice before it could be added.
  const sauce = b.addOns('Extra Sauce', { required: false, allowedItems: 2 }, [
    ['Garlic Mayo', 50],
    ['Chilli Garlic', 50],
  ]);
  // Two of the cheapest roll come to 2 × 330 = 660; lowering prices may undo the minimum-order
  // rule noted above.
  return [
    b.category('Rolls', 1, [
      b.item('Chicken Tikka Roll', 'Charcoal-grilled tikka, onions and mint chutney in a paratha.', [b.serving('Regular', 350), b.serving('Large', 490)], {
        addOns: [sauce],
      }),
      b.item('Seekh Kebab Roll', 'Beef seekh kebab with pickled onions.', [b.serving('Regular', 330)]),
      b.item('Beef Bihari Roll', 'Smoky bihari boti with garlic mayo.', [b.serving('Regular', 380)]),
    ]),
    b.category('Wraps', 2, [b.item('Zinger Wrap', 'Crispy chicken fillet, lettuce and spicy mayo.', [b.serving('Regular', 450)])]),
    b.category('Drinks', 3, [
      b.item('Mint Margarita', 'Fresh mint and lemon, blended with ice.', [b.serving('Glass', 220)]),
      b.item('Soft Drink', 'Chilled soft drink.', [b.serving('345ml', 120, { disableDiscount: true })], { disableDiscount: true }),
    ]),
  ];
}

function biryaniMenu(branchId: number, withDeals: boolean): MenuCategory[] {
  const b = builder(branchId);
  // Built ahead of the deals test, so it holds ids 1 to 3 in each biryani branch. Both sides cost
  // 0.
  const raita = b.addOns('Choose Your Side', { required: true, allowedItems: 1 }, [
    ['Raita', 0],
    ['Salad', 0],
  ]);
  const categories: MenuCategory[] = [];
  // The deal uses three ids, for serving, item and category, so the single Chicken Biryani is
  // 601007 with it and 603004 without. The price 2199 appears twice and must agree.
  if (withDeals) {
    categories.push(
      b.category(
        'Kravio Exclusive Deals',
        1,
        [
          b.item('Biryani For Four', 'One full pot of chicken biryani, four raitas and a 1.5L drink.', [b.serving('Deal', 2199)], {
            deal: { savings: 450, isAvailable: true, validDays: 'Monday - Sunday', validTimingSlot: everyDay(['12:00 - 23:00']), price: 2199 },
          }),
        ],
        true,
      ),
    );
  }
  categories.push(
    b.category('Biryani', 2, [
      b.item('Chicken Biryani', 'Basmati rice layered with spiced chicken and fried onions.', [b.serving('Single', 450), b.serving('Full', 850)], {
        addOns: [raita],
      }),
      b.item('Beef Pulao', 'Fragrant rice cooked in beef stock.', [b.serving('Single', 500), b.serving('Full', 950)], { addOns: [raita] }),
    ]),
    b.category('Sides', 3, [b.item('Shami Kebab', 'Two lentil and beef patties.', [b.serving('2 Pieces', 220)])]),
  );
  return categories;
}

/** The hand-made branches' menus, keyed by branch id. */
export function seedMenus(): Record<number, MenuCategory[]> {
  // Each number is written as key and as argument; they must match, because the argument decides
  // the ids inside the menu. Every call builds new objects with the same ids, so edits to one
  // result do not reach the next.
  return {
    101: pizzaMenu(101, true),
    102: pizzaMenu(102, false),
    201: burgerMenu(201),
    301: karahiMenu(301),
    401: chaiMenu(401),
    501: rollMenu(501),
    601: biryaniMenu(601, true),
    602: biryaniMenu(602, true),
    603: biryaniMenu(603, false),
  };
}
