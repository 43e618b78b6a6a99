/*
 * Draws the sheet for choosing one menu item's serving, add-ons, quantity and instructions, and
 * hands the result to the cart. State lives outside the components: ItemSheetRules holds the picks
 * and the open sections, ItemChoice the quantity, pending add-ons and text, and CartBloc the line
 * being edited. Taps call into these holders, and the sheet redraws from what they then report.
 * The rules must be set up from the cart before the first drawing, because the rows read their
 * picked state from them. ItemChoice is shared through the registry and outlives the sheet, so it
 * is reset when the sheet unmounts.
 */
import { Fragment, useEffect, useState } from 'react';
import { IonIcon } from '../../ui/ionic/IonIcon';
import { arrowBack } from 'ionicons/icons';
import { Global } from '../../app/Global';
import { SizeConfig } from '../../app/SizeConfig';
import { pop } from '../../app/navigation';
import { lookup } from '../../app/registry';
import type { MenuSelectionBoxScreenProps } from '../../app/screens';
import { useHolder } from '../../app/useHolder';
import { CartBloc } from '../../cart/CartBloc';
import { GetRestaurantBloc } from '../../discovery/GetRestaurantBloc';
import type { MenuAddOnCategory } from '../../model';
import { MyButton } from '../../ui/MyButton';
import { MyTextFields } from '../../ui/MyTextFields';
import { H, W, isWideScreen } from '../../ui/units';
import { ItemChoice } from '../ItemChoice';
import { RestaurantMenuBloc } from '../RestaurantMenuBloc';
import { sheetTitlePrice, wholeRupeeText } from '../priceTexts';
import { ItemSheetRules } from './ItemSheetRules';
import type { Level } from './ItemSheetRules';
import { DealDaysBox, LinkedLabelRadio, QuantityBoxWithTitle, SectionHeader, TitleWithText } from './sheetParts';
import { NO_DISCOUNT, checkboxDiscountedPrice, radioDiscountedPrice, servingDiscountedPrice } from './sheetPrices';
import './MenuSelectionBoxScreen.css';

/**
 * Also shown when no restaurant is selected, since addToCart asks for open to be exactly true.
 */
export const RESTAURANT_CLOSED_SORRY = 'Sorry This Restaurant is Closed';
/** What the instructions field keeps of what is typed. */
export const INSTRUCTIONS_PATTERN = '[A-Za-z0-9#+-.@_()][!,<>?|/:;^%$@=+* ]*';

/**
 * The index is the category's place in the full list of its level, required and optional together.
 * The rules use the same index for limits and picks, so it must not be renumbered after filtering.
 */
type BlockProps = { rules: ItemSheetRules; level: Level; category: MenuAddOnCategory; index: number; kind: 'required' | 'optional' };

/** One add-on category: its name, its limit and its rows (radios for a limit of 1, checkboxes otherwise). */
function CategoryBlock({ rules, level, category, index, kind }: BlockProps) {
  // Only true is required; false or no answer is optional, and drawn with the optional ones.
  const isRequired = category.required === true;
  // Blocks passes the whole list for both kinds and the filter sits here, which keeps the index
  // aligned with the rules. With an optional category at 0 and a required one at 1, the required
  // pass draws just the second, still as index 1.
  if (isRequired !== (kind === 'required')) return null;
  // A category without a limit gets 0, which draws checkboxes, because radios need exactly 1.
  const limit = rules.limits(level)[index] ?? 0;
  const pricing = { couponValid: rules.couponValid, coupon: rules.input.coupon };
  const starSize = level === 'serving' ? Global.textSizeBold : Global.simpleTextSize;
  // Radios with the same name exclude each other in the browser. Level and index are part of the
  // name, so a category id that occurs at both levels still gives two separate groups, such as
  // serving-0-12 and general-0-12.
  const group = `${level}-${index}-${String(category.id)}`;
  return (
    <section className="item-sheet-block" aria-label={category.name ?? ''}>
      <h3 style={{ fontSize: W(40) }}>
        {category.name ?? ''}
        {isRequired ? (
          <span className="item-sheet-star" style={{ fontSize: `${starSize}px` }}>
            {' *'}
          </span>
        ) : null}
      </h3>
      <p className="item-sheet-limit" style={{ fontSize: W(30) }}>{`You can select only ${limit} item(s)`}</p>
      {(category.addOnItemsById ?? []).map((addOn, position) => {
        // Picks are addressed by position within the category, not by add-on id, so the rows must
        // keep the order the rules know.
        const isPicked = rules.isPicked(level, index, position);
        const price = wholeRupeeText(addOn.price ?? 0);
        // The row is selected when value equals groupValue. A picked row gets its own position;
        // the others get -1, which no position can equal. Both callbacks do the same, and the
        // radio stops its click from reaching the row, so one tap calls tapRadio once.
        if (limit === 1) {
          return (
            <LinkedLabelRadio
              key={position}
              group={group}
              label={addOn.name ?? ''}
              price={price}
              discountedPrice={radioDiscountedPrice(addOn, category, level, pricing)}
              value={position}
              groupValue={isPicked ? position : -1}
              onChanged={() => rules.tapRadio(level, index, position)}
              onTap={() => rules.tapRadio(level, index, position)}
            />
          );
        }
        const discounted = checkboxDiscountedPrice(addOn, category, level, pricing);
        return (
          <label key={position} className="item-sheet-checkbox">
            <input type="checkbox" checked={isPicked} onChange={(event) => rules.setChecked(level, index, position, event.target.checked)} />
            <span className="item-sheet-checkbox-name" style={{ marginLeft: isWideScreen() ? `-${W(20)}` : undefined }}>
              {addOn.name ?? ''}
            </span>
            <span className="item-sheet-price">
              {discounted === NO_DISCOUNT ? (
                `Rs.${price}`
              ) : (
                <>
                  <s>{`Rs.${price}`}</s>
                  <span>{`Rs.${discounted}`}</span>
                </>
              )}
            </span>
          </label>
        );
      })}
      {kind === 'required' && level === 'serving' ? null : <hr className="item-sheet-divider" />}
    </section>
  );
}

/**
 * Serving-level categories come before the item's general ones. The sheet uses this once per kind,
 * and as CategoryBlock returns null for the other kind, a category can't appear in both sections.
 */
function Blocks({ rules, kind }: { rules: ItemSheetRules; kind: 'required' | 'optional' }) {
  return (
    <>
      {(['serving', 'general'] as const).map((level) => (
        <Fragment key={level}>
          {rules.categories(level).map((category, index) => (
            <CategoryBlock key={`${level}-${index}`} rules={rules} level={level} category={category} index={index} kind={kind} />
          ))}
        </Fragment>
      ))}
    </>
  );
}

/** The item sheet: serving, add-ons, quantity and instructions of one item or deal, then Add To Cart. */
export function MenuSelectionBoxScreen(props: MenuSelectionBoxScreenProps) {
  // Runs on each render, ahead of the sizes worked out further down, so they follow the current
  // screen measurements.
  SizeConfig.init(Global.screenWidth, Global.screenHeight);
  const { servings, menuItem, cartIndex, fromEditing, coupon, available, validTimingSlots } = props;
  const choice = useHolder(lookup(ItemChoice));
  const cartBloc = useHolder(lookup(CartBloc));
  const restaurants = lookup(GetRestaurantBloc);
  // The initializer runs on mount and not on redraws, so picks survive them. It also means the
  // rules keep the props and the restaurant's applyOnKravio value of the first render; showing
  // another item needs a new mount. Setting up from the cart here, not in an effect, lets the
  // first drawing already show an edited line's choices.
  const [rules] = useState(() => {
    const made = new ItemSheetRules(props, lookup(ItemChoice), restaurants.selectedRestaurant?.applyOnKravio ?? null);
    made.setUp(lookup(CartBloc).cart);
    return made;
  });
  // The rules object keeps its identity while its contents change, so React sees no new state
  // after a tap; listening to it is what redraws the rows.
  useHolder(rules);

  // The empty dependency list ties this to mount and unmount, so a redraw in between can't reset
  // the quantity or the text.
  useEffect(() => {
    lookup(RestaurantMenuBloc).showAddToCartButtonFunction();
    // Every way out: the next sheet starts at one, with no text.
    return () => lookup(ItemChoice).leave();
  }, []);

  const isEditing = rules.isEditing;
  // Read from the cart on each render, so the number shown is the line's real one. If the cart or
  // the line is gone, this is undefined and the quantity falls back to 1.
  const editedLine = isEditing && cartIndex !== null ? cartBloc.cart?.orderItemsById?.[cartIndex] : undefined;
  const quantity = isEditing ? Math.trunc(editedLine?.quantity ?? 1) : choice.quantity;
  // A new item changes just the sheet's count. When editing, the cart line changes at once,
  // without waiting for Add To Cart, and the sheet's count follows after the cart call has
  // finished.
  const increment = async () => {
    if (!isEditing || cartIndex === null) return choice.addQuantity();
    await cartBloc.addQuantityInCart(cartIndex);
    choice.addQuantity();
  };
  // When editing, the sheet's count moves before the cart call starts, the reverse of increment;
  // the number on screen still comes from the cart line.
  const decrement = async () => {
    if (!isEditing || cartIndex === null) return choice.subtractQuantity();
    choice.subtractQuantity();
    await cartBloc.subtractQuantityInCart(cartIndex);
  };

  const addToCart = () => {
    if (restaurants.selectedRestaurant?.open !== true) {
      void Global.showErrorPopup({ message: RESTAURANT_CLOSED_SORRY, iconName: 'error' });
      return;
    }
    // Instructions go onto an existing line before the cart handles the press. A new item has no
    // index yet, so there is no line to write to.
    if (cartIndex !== null) cartBloc.setLineInstructions(cartIndex, choice.instructionsController.text);
    cartBloc.addToCartOnPress(rules.selectedServing, servings, menuItem, cartIndex, fromEditing, coupon);
  };

  // Null counts as not available: the sheet then shows the deal's days and leaves out the total
  // and the Add To Cart button.
  const isAvailable = available === true;
  // With no servings, or a selection outside the list, the price is 0; for an empty list the sheet
  // shows a dash and disables the button.
  const servingPrice = servings[rules.selectedServing]?.price ?? 0;
  // Sums list prices, and an add-on without a price adds 0. Add-ons count per portion: a serving
  // of 500 with add-ons of 50 and 30, taken twice, gives 2 * (500 + 80) = 1160.
  const addOnPrice = choice.pendingAddOns.reduce((sum, entry) => sum + (entry.addOnItemsByAddOnItemId?.price ?? 0), 0);
  const total = `Rs ${wholeRupeeText(quantity * (servingPrice + addOnPrice))}`;
  const item = menuItem;
  return (
    <div className="item-sheet" role="dialog" aria-label={item.name ?? 'Item'}>
      <div className="item-sheet-bar">
        <button type="button" className="item-sheet-back" aria-label="Back" onClick={() => pop()}>
          <IonIcon icon={arrowBack} style={{ fontSize: H(70) }} />
        </button>
      </div>
      <div className="item-sheet-scroll">
        <div className="item-sheet-top" style={{ padding: `${isAvailable ? H(40) : '0px'} ${W(70)} 0 ${W(60)}` }}>
          {!isAvailable ? (
            <>
              <DealDaysBox slots={validTimingSlots} />
              <div style={{ height: H(44) }} />
            </>
          ) : null}
          <TitleWithText title={item.name ?? ''} text={sheetTitlePrice(servings)} />
          <p className="item-sheet-description" style={{ fontSize: W(33), marginTop: H(14), marginBottom: H(49) }}>
            {item.description ?? ''}
          </p>
          <QuantityBoxWithTitle quantity={quantity} onIncrement={() => void increment()} onDecrement={() => void decrement()} />
          <div style={{ height: H(35) }} />
        </div>
        <div className="item-sheet-body">
          <h3 className="item-sheet-heading" style={{ fontSize: W(40), marginTop: H(50) }}>
            Serving Size
          </h3>
          {servings.map((serving, position) => (
            <LinkedLabelRadio
              key={position}
              group="serving"
              label={serving.serving ?? ''}
              price={wholeRupeeText(serving.price ?? 0)}
              discountedPrice={servingDiscountedPrice(item, serving, { couponValid: rules.couponValid, coupon })}
              value={position}
              groupValue={rules.selectedServing}
              onChanged={() => rules.selectServing(position)}
              onTap={() => rules.selectServing(position)}
            />
          ))}
          {rules.optionalCount >= 1 ? <hr className="item-sheet-divider" /> : null}
          {rules.requiredCount > 0 ? <SectionHeader title="Choose your Options" isOpen={rules.optionsOpen} onToggle={() => rules.toggleOptions()} /> : null}
          {rules.requiredCount > 0 && rules.optionsOpen ? <Blocks rules={rules} kind="required" /> : null}
          {rules.optionalCount > 0 ? <SectionHeader title="Choose your Add-ons" isOpen={rules.addonsOpen} onToggle={() => rules.toggleAddons()} /> : null}
          <div style={{ height: H(20) }} />
          {rules.addonsOpen ? <Blocks rules={rules} kind="optional" /> : null}
          <h3 className="item-sheet-heading" style={{ fontSize: W(36) }}>
            Special Instructions
          </h3>
          <div style={{ height: H(20) }} />
          <MyTextFields controller={choice.instructionsController} allowPattern={INSTRUCTIONS_PATTERN} hintText="Please Add Instructions." ketBoardType="multiline" maxLine={4} />
        </div>
      </div>
      {isAvailable ? (
        <div className="item-sheet-add" style={{ padding: `0 ${W(40)} ${H(30)}` }}>
          <p className="item-sheet-total" aria-label="Item total" style={{ fontSize: W(40) }}>
            <span>Total</span>
            <b>{servings.length > 0 ? total : '-'}</b>
          </p>
          <MyButton title="Add To Cart" borderRadius={10} padding={`${H(45)} 0`} onPressed={servings.length > 0 ? addToCart : undefined} />
        </div>
      ) : null}
    </div>
  );
}
