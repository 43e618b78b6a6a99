// The generated restaurants after the hand-made ones: enough for several pickup pages, each with
// its branches, menus and reviews, the same at every start (every choice follows a hash of an id).
import type { Branch, MenuCategory, RatingDetails, Restaurant } from '../records';
import { daysAgo } from '../json';
import { stableHash } from '../geo';
import type { Area } from './areas';
import { FAR_AREA, GENERATED_AREAS } from './areas';
import { branchCoupon } from './coupons';
import { branchRecord, restaurantRecord, timings } from './factory';
import type { MenuBuilder } from './menus';
import { builder, everyDay } from './menus';

/**
 * Each serving is a name with its price before scaling. The last entry names which of the
 * cuisine's two add-on groups the dish uses; without it the dish has none.
 */
type Dish = [name: string, description: string, servings: [string, number][], addOn?: 'extras' | 'choice'];
/**
 * `choice` may be left out, and a dish marked 'choice' would then get no group. The first serving
 * of the first dish in the first section also sets the price of the deal, so that dish must exist.
 */
type Cuisine = {
  type: string;
  categories: string;
  nouns: [string, string];
  sections: [string, Dish[]][];
  extras: [string, [string, number][]];
  choice?: [string, [string, number][]];
};

/**
 * The order matters: restaurant index modulo the list's length picks the cuisine. Inserting or
 * moving an entry changes the names, types and menus of generated restaurants, and the menus of
 * the bench branches as well.
 */
const CUISINES: Cuisine[] = [
  {
    type: 'Pizza',
    categories: 'Pizza, Italian, Fast Food',
    nouns: ['Pizzeria', 'Pizza Co.'],
    sections: [
      ['Pizzas', [['Fajita Pizza', 'Chicken fajita, peppers and onions.', [['Small', 650], ['Large', 1450]], 'choice'], ['Pepperoni Pizza', 'Beef pepperoni and mozzarella.', [['Small', 700], ['Large', 1550]], 'choice']]],
      ['Sides', [['Cheesy Sticks', 'Baked dough sticks with mozzarella.', [['Regular', 450]], 'extras'], ['Oven Wings', 'Six baked wings.', [['6 Pieces', 550]]]]],
    ],
    extras: ['Dips', [['Garlic Dip', 70], ['Ranch Dip', 70]]],
    choice: ['Choose Your Crust', [['Pan', 0], ['Thin', 0]]],
  },
  {
    type: 'Burgers',
    categories: 'Burgers, Fries, Shakes',
    nouns: ['Burger Lab', 'Smash House'],
    sections: [
      ['Burgers', [['Smash Burger', 'Two smashed patties and cheese.', [['Single', 690], ['Double', 990]], 'extras'], ['Zinger Burger', 'Crispy chicken fillet and mayo.', [['Regular', 590]], 'extras']]],
      ['Fries', [['Masala Fries', 'Fries with chaat masala.', [['Regular', 290], ['Large', 420]]]]],
    ],
    extras: ['Add Ons', [['Cheese Slice', 80], ['Jalapenos', 60]]],
  },
  {
    type: 'BBQ',
    categories: 'BBQ, Karahi, Naan',
    nouns: ['Grill', 'Tandoor'],
    sections: [
      ['BBQ', [['Chicken Tikka', 'Quarter chicken in tikka spices.', [['Leg', 420], ['Breast', 460]], 'choice'], ['Seekh Kebab', 'Four beef seekh kebabs.', [['4 Pieces', 620]]]]],
      ['Breads', [['Garlic Naan', 'Tandoori naan with garlic butter.', [['Single', 90]]], ['Roghni Naan', 'Sesame topped naan.', [['Single', 80]]]]],
    ],
    extras: ['Chutneys', [['Mint Raita', 60], ['Imli Chutney', 50]]],
    choice: ['Spice Level', [['Mild', 0], ['Hot', 0]]],
  },
  {
    type: 'Biryani',
    categories: 'Biryani, Pulao, Desi',
    nouns: ['Biryani House', 'Pulao Point'],
    sections: [
      ['Rice', [['Sindhi Biryani', 'Spicy chicken biryani with potatoes.', [['Single', 420], ['Full', 800]], 'extras'], ['Chana Pulao', 'Rice cooked with chickpeas.', [['Single', 300]]]]],
      ['Curries', [['Chicken Qorma', 'Slow-cooked chicken in a rich gravy.', [['Half', 650], ['Full', 1200]]]]],
    ],
    extras: ['Sides', [['Raita', 60], ['Salad', 50]]],
  },
  {
    type: 'Chinese',
    categories: 'Chinese, Noodles, Soups',
    nouns: ['Wok', 'Noodle Bar'],
    sections: [
      ['Mains', [['Chicken Chowmein', 'Stir-fried noodles with vegetables.', [['Regular', 650]], 'choice'], ['Kung Pao Chicken', 'Chicken with peanuts and chillies.', [['Regular', 850]]]]],
      ['Soups', [['Hot And Sour Soup', 'Classic spicy and tangy soup.', [['Cup', 280], ['Bowl', 520]]]]],
    ],
    extras: ['Extras', [['Egg Fried Rice', 250], ['Prawn Crackers', 150]]],
    choice: ['Noodle Type', [['Egg Noodles', 0], ['Rice Noodles', 0]]],
  },
  {
    type: 'Cafe',
    categories: 'Coffee, Sandwiches, Desserts',
    nouns: ['Cafe', 'Coffee House'],
    sections: [
      ['Coffee', [['Cappuccino', 'Espresso with steamed milk foam.', [['Regular', 450], ['Large', 550]], 'extras'], ['Iced Latte', 'Chilled espresso and milk.', [['Regular', 520]], 'extras']]],
      ['Sandwiches', [['Club Sandwich', 'Chicken, egg and cheese, with fries.', [['Regular', 690]]]]],
    ],
    extras: ['Extra Shot', [['Espresso Shot', 120], ['Vanilla Syrup', 90]]],
  },
  {
    type: 'Shawarma',
    categories: 'Shawarma, Rolls, Wraps',
    nouns: ['Shawarma', 'Wraps'],
    sections: [
      ['Shawarma', [['Chicken Shawarma', 'Grilled chicken, garlic sauce and pickles.', [['Regular', 320], ['Jumbo', 450]], 'extras'], ['Beef Shawarma', 'Spiced beef with tahini.', [['Regular', 380]]]]],
      ['Platters', [['Shawarma Platter', 'Shawarma meat with rice and salad.', [['Regular', 790]]]]],
    ],
    extras: ['Extra Sauce', [['Garlic Sauce', 40], ['Chilli Sauce', 40]]],
  },
  {
    type: 'Desserts',
    categories: 'Desserts, Bakery, Ice Cream',
    nouns: ['Bakers', 'Sweets'],
    sections: [
      ['Cakes', [['Chocolate Fudge Cake', 'Rich chocolate layers.', [['Slice', 420], ['Pound', 1500]]], ['Red Velvet Slice', 'Cream cheese frosting.', [['Slice', 450]]]]],
      ['Ice Cream', [['Kulfi', 'Traditional pistachio kulfi.', [['Stick', 180]], 'extras']]],
    ],
    extras: ['Toppings', [['Chocolate Sauce', 60], ['Nuts', 80]]],
  },
  {
    type: 'Fried Chicken',
    categories: 'Fried Chicken, Wings, Sides',
    nouns: ['Fried Chicken', 'Wings'],
    sections: [
      ['Chicken', [['Crispy Bucket', 'Eight pieces of fried chicken.', [['8 Pieces', 1890]], 'choice'], ['Hot Wings', 'Ten spicy wings.', [['10 Pieces', 690]], 'choice']]],
      ['Sides', [['Coleslaw', 'Creamy cabbage salad.', [['Regular', 180]]], ['Corn On The Cob', 'Buttered sweetcorn.', [['Regular', 220]]]]],
    ],
    extras: ['Dips', [['Honey Mustard', 70], ['BBQ Dip', 70]]],
    choice: ['Flavour', [['Original', 0], ['Spicy', 0]]],
  },
  {
    type: 'Healthy',
    categories: 'Salads, Bowls, Juices',
    nouns: ['Salad Bar', 'Greens'],
    sections: [
      ['Bowls', [['Chicken Quinoa Bowl', 'Grilled chicken, quinoa and greens.', [['Regular', 890]], 'extras'], ['Caesar Salad', 'Romaine, parmesan and croutons.', [['Regular', 690], ['Large', 890]], 'extras']]],
      ['Juices', [['Green Detox', 'Spinach, apple and cucumber.', [['Glass', 390]]]]],
    ],
    extras: ['Add Protein', [['Grilled Chicken', 250], ['Boiled Egg', 80]]],
  },
  {
    type: 'Seafood',
    categories: 'Fish, Seafood, Fries',
    nouns: ['Fish Fry', 'Seafood'],
    sections: [
      ['Fish', [['Lahori Fish', 'Gram flour battered fried fish.', [['Half Kg', 1100], ['One Kg', 2100]], 'choice'], ['Grilled Prawns', 'Garlic butter prawns.', [['Regular', 1450]]]]],
      ['Sides', [['Fish Fingers', 'Crumbed fish strips.', [['8 Pieces', 690]], 'extras']]],
    ],
    extras: ['Sauces', [['Tartar Sauce', 70], ['Chilli Garlic', 60]]],
    choice: ['Spice Level', [['Mild', 0], ['Spicy', 0]]],
  },
  {
    type: 'Breakfast',
    categories: 'Halwa Puri, Paratha, Tea',
    nouns: ['Nashta', 'Halwa Puri'],
    sections: [
      ['Breakfast', [['Halwa Puri Platter', 'Two puris, halwa and chana.', [['Single', 380]], 'extras'], ['Lachha Paratha', 'Layered flaky paratha.', [['Single', 120]]]]],
      ['Tea', [['Doodh Patti', 'Strong milk tea.', [['Cup', 120], ['Pot', 350]]]]],
    ],
    extras: ['Extras', [['Extra Puri', 60], ['Aloo Bhujia', 90]]],
  },
];

/**
 * One prefix serves a whole round of the 12 cuisines. The 94 restaurants fill rounds 0 to 7, so
 * the eight prefixes are enough to keep names distinct; index 96 would be "Royal Pizzeria" again.
 */
const PREFIXES = ['Royal', 'Golden', 'Urban', 'Shahi', 'Smoky', 'Lahori', 'Liberty', 'Ravi'];

const REVIEWERS = ['Ali Raza', 'Maryam Iqbal', 'Omar Farooq', 'Hina Aslam', 'Bilal Qureshi', 'Zainab Shah', 'Saad Butt', 'Amna Javed'];
/**
 * The null entry yields reviews that have a rating but no text.
 */
const REVIEW_TEXTS = ['Tasty and well packed.', 'Arrived hot, will order again.', null, 'A bit late but worth it.', 'Generous portions.', 'Good value for money.'];

/** The first generated restaurant's id; the hand-made ones come before it. */
export const FIRST_GENERATED_ID = 7;
/**
 * Gives restaurant ids 7 to 100. Their branch ids start at 701 and end at 10001, below the bench
 * ranges.
 */
export const GENERATED_COUNT = 94;

export type GeneratedRestaurant = { restaurant: Restaurant; branches: Branch[]; menus: Record<number, MenuCategory[]>; reviews: RatingDetails[] };

const round10 = (value: number) => Math.round(value / 10) * 10;

/**
 * Moves a branch up to 0.006 degrees each way from its area's point, so branches of one area do
 * not stack on the same spot. Low hash bits shift latitude and high bits longitude. It returns a
 * new object and leaves the shared area list as it was; the outer rounding removes the
 * floating-point tail left by the addition.
 */
function jittered(area: Area, hash: number): Area {
  const offset = (bits: number) => Math.round(((bits & 0xffff) / 0xffff - 0.5) * 0.012 * 1e4) / 1e4;
  return { name: area.name, lat: Math.round((area.lat + offset(hash)) * 1e4) / 1e4, lng: Math.round((area.lng + offset(hash >>> 16)) * 1e4) / 1e4 };
}

const OPENING_HOURS = [timings('11:00', '23:00'), timings('12:00', '01:00'), timings('09:00', '22:00', { starting: '10:00', closing: '23:30' }), timings('17:00', '23:59')];

/** A cuisine's menu at one branch: its sections, prices scaled by the restaurant, an optional deal and drinks. */
function cuisineMenu(b: MenuBuilder, cuisine: Cuisine, priceFactor: number, deal: { isAvailable: boolean } | null): MenuCategory[] {
  // Each group is built once per menu and reused by the dishes that name it. Extras are optional,
  // up to two, while a choice is required and allows one.
  const extras = b.addOns(cuisine.extras[0], { required: false, allowedItems: 2 }, cuisine.extras[1]);
  const choice = cuisine.choice ? b.addOns(cuisine.choice[0], { required: true, allowedItems: 1 }, cuisine.choice[1]) : null;
  const categories: MenuCategory[] = [];
  if (deal) {
    const [, dishes] = cuisine.sections[0];
    // Two of the first dish's first serving plus 300, scaled by the restaurant's factor, less 15
    // percent, to the nearest ten. For burgers at factor 1: (690 * 2 + 300) * 0.85 = 1428, so
    // 1430, and the savings shown below are 20 percent of that, 286, so 290.
    const price = round10((dishes[0][2][0][1] * 2 + 300) * priceFactor * 0.85);
    // The label here and the slots on the next line are chosen by the same flag and have to agree:
    // an available deal runs daily from 12:00 to 23:00, the other only from 00:00 to 03:00, Friday
    // to Sunday.
    const days = deal.isAvailable ? 'Monday - Sunday' : 'Friday - Sunday';
    const slots = deal.isAvailable ? everyDay(['12:00 - 23:00']) : ['Friday', 'Saturday', 'Sunday'].map((day) => ({ day, slots: ['00:00 - 03:00'] }));
    categories.push(
      b.category(
        'Kravio Exclusive Deals',
        1,
        [
          b.item(`${dishes[0][0]} Duo`, `Two ${dishes[0][0]} and a 1.5L drink.`, [b.serving('Deal', price)], {
            deal: { savings: round10(price * 0.2), isAvailable: deal.isAvailable, validDays: days, validTimingSlot: slots, price },
          }),
        ],
        true,
      ),
    );
  }
  cuisine.sections.forEach(([name, dishes], index) => {
    const items = dishes.map(([dish, description, servings, addOn]) => {
      // A choice hangs on each serving, whereas extras hang on the whole item below. Prices are
      // rounded after scaling: 650 at factor 0.93 is 604.5, which becomes 600.
      const scaled = servings.map(([serving, price]) => b.serving(serving, round10(price * priceFactor), addOn === 'choice' && choice ? { addOns: [choice] } : {}));
      return b.item(dish, description, scaled, addOn === 'extras' ? { addOns: [extras] } : {});
    });
    // Position 1 belongs to the deals category, so sections start at 2 whether or not there is a
    // deal. With two sections, drinks come at 4.
    categories.push(b.category(name, index + 2, items));
  });
  // Drinks keep fixed prices, untouched by the price factor. The soft drink is shut out of
  // discounts on both the item and its servings; the water is not.
  categories.push(
    b.category('Drinks', cuisine.sections.length + 2, [
      b.item('Soft Drink', 'Chilled soft drink.', [b.serving('345ml', 120, { disableDiscount: true }), b.serving('1.5L', 250, { disableDiscount: true })], { disableDiscount: true }),
      b.item('Mineral Water', 'Still water.', [b.serving('500ml', 80)]),
    ]),
  );
  return categories;
}

/** The menu of cuisine number `index` (any number; they repeat). */
export function cuisineMenuAt(b: MenuBuilder, index: number, priceFactor: number, deal: { isAvailable: boolean } | null): MenuCategory[] {
  // The remainder makes the cuisines repeat: index 13 gives entry 1, burgers. It takes a whole
  // number from 0 up, since a negative remainder would find no entry.
  return cuisineMenu(b, CUISINES[index % CUISINES.length], priceFactor, deal);
}

function reviewsOf(id: number, count: number): RatingDetails[] {
  return Array.from({ length: count }, (_, index) => {
    // Each field reads a different shift of one hash, so the fields vary separately yet repeat for
    // the same id and index. The unshifted remainder used for the day relies on stableHash giving
    // a non-negative whole number. Stopping at day 28 keeps the date valid in every month.
    const hash = stableHash(`review-${id}-${index}`);
    const day = 1 + (hash % 28);
    const month = 1 + ((hash >>> 5) % 6);
    return {
      customerName: REVIEWERS[(hash >>> 8) % REVIEWERS.length],
      rating: 3 + ((hash >>> 12) % 5) / 2,
      feedbackText: REVIEW_TEXTS[(hash >>> 16) % REVIEW_TEXTS.length],
      created: `2025-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}T19:30:00.000Z`,
    };
  });
}

/** Generated restaurant number `index` (0-based): its record, branches, their menus and its reviews. */
export function generatedRestaurant(index: number): GeneratedRestaurant {
  const id = FIRST_GENERATED_ID + index;
  const cuisine = CUISINES[index % CUISINES.length];
  // Counts how often the cuisine list has been gone through; it selects the prefix and alternates
  // between the two nouns. Index 13 is round 1 of burgers, hence "Golden Smash House".
  const round = Math.floor(index / CUISINES.length);
  const name = `${PREFIXES[round % PREFIXES.length]} ${cuisine.nouns[round % 2]}`;
  const hash = stableHash(`restaurant-${id}`);
  // Gives 0 to 3 reviews. The feedback count and average on the record come from this same list,
  // so they match the reviews served. Restaurants with none are exactly the popular ones, as both
  // follow index modulo 4.
  const reviews = reviewsOf(id, index % 4);
  // The empty case is handled apart to avoid dividing by zero. Otherwise the mean is kept to one
  // decimal: 4.5, 3 and 4 give 3.8.
  const average = reviews.length === 0 ? 0 : Math.round((reviews.reduce((sum, review) => sum + review.rating, 0) / reviews.length) * 10) / 10;
  // True for indexes 15, 45 and 75. Their branches go to FAR_AREA below, which keeps them out of
  // the nearby lists; a change to this rule should keep that pairing.
  const featured = index % 30 === 15;
  const isNew = index % 23 === 9;
  const restaurant = restaurantRecord({
    id,
    name,
    type: cuisine.type,
    categories: cuisine.categories,
    onTulmaroHomePage: featured,
    newRestaurant: isNew,
    popular: index % 4 === 0,
    totalFeedbacks: reviews.length,
    averageRating: average,
  });
  const hasDeal = index % 9 === 4;
  // Odd deal restaurants deliver nothing: their deals are for pickup only.
  const pickupOnly = (hasDeal && index % 2 === 1) || index % 11 === 6;
  // Among the ten deal restaurants, indexes 13, 22, 49, 58 and 85 have an unavailable deal. Both
  // kinds therefore occur with delivery (22, 58) and with pickup only (13, 49, 85).
  const deal = hasDeal ? { isAvailable: index % 36 !== 22 && index % 36 !== 13 } : null;
  // Ranges from 0.90 to 1.19 and is taken from the restaurant's hash, not the branch's, so two
  // branches of one restaurant charge the same.
  const priceFactor = 0.9 + (hash % 30) / 100;
  const branches: Branch[] = [];
  const menus: Record<number, MenuCategory[]> = {};
  const count = index % 5 === 2 ? 2 : 1;
  for (let k = 0; k < count; k += 1) {
    // Leaves each restaurant 99 branch numbers before running into the next one's: restaurant 9
    // has branches 901 and 902.
    const branchId = id * 100 + k + 1;
    const branchHash = stableHash(`branch-${branchId}`);
    // 7 shares no factor with the 18 areas, so consecutive indexes reach all of them before one
    // repeats. A second branch lands five entries further on, never in the same area: index 2
    // gives DHA Phase 3 and then Johar Town. A changed list length needs this checked again.
    const area = featured ? FAR_AREA : GENERATED_AREAS[(index * 7 + k * 5) % GENERATED_AREAS.length];
    const freeDelivery = index % 6 === 1;
    // Closing depends on index + k, so one restaurant can have both states: at index 12 the first
    // branch is open and the second closed. The computed fee, 80 to 200, is dropped when delivery
    // is free. Coupon ids follow the restaurant, so both branches of index 7 carry SAVE15 under id
    // 614. New restaurants get a recent creation date through daysAgo, the others a fixed one from
    // 2022 to 2024.
    branches.push(
      branchRecord({
        id: branchId,
        restaurant,
        area: jittered(area, branchHash),
        open: (index + k) % 8 !== 5,
        deliveryEnabled: !pickupOnly,
        freeDelivery,
        deliveryRadius: 4 + (branchHash % 7),
        minimumOrder: 300 + ((branchHash >>> 3) % 8) * 100,
        deliveryFee: 80 + ((branchHash >>> 7) % 5) * 30,
        timings: OPENING_HOURS[(branchHash >>> 11) % OPENING_HOURS.length],
        coupon: index % 10 === 7 ? branchCoupon(600 + id, 10 + (index % 3) * 5) : null,
        created: isNew ? daysAgo(3 + (index % 20)) : `202${2 + (branchHash % 3)}-${String(1 + ((branchHash >>> 5) % 12)).padStart(2, '0')}-${String(1 + ((branchHash >>> 9) % 28)).padStart(2, '0')}T09:00:00.000Z`,
      }),
    );
    // Each branch gets its own builder and menu objects, even where dishes and prices match its
    // sister branch, so a change to one menu leaves the other alone.
    menus[branchId] = cuisineMenu(builder(branchId), cuisine, priceFactor, deal);
  }
  return { restaurant, branches, menus, reviews };
}

export function generatedRestaurants(): GeneratedRestaurant[] {
  // Builds new records on each call. The catalogue adds them without cloning, so caching this
  // result would let changes made while running survive a reset.
  return Array.from({ length: GENERATED_COUNT }, (_, index) => generatedRestaurant(index));
}
