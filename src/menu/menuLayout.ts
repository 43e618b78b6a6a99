import type { MenuItemsById, RestaurantMenu } from '../model';
import { CATEGORY_STEP, TAB_STEP } from './RestaurantMenuBloc';
import type { CategoryItems } from './RestaurantMenuBloc';

// Where each row of the menu list sits. The heights are the ones the store's tab ranges assume, so
// a tab tap brings its section's title to the top and the scroll offset names the section in view:
// the sections start H(850) - 20 into the scroll, each title row is 35 + 20 high, each item row one
// product height and each deal card 400 height units.

/** One title row: the scroll units per tab index plus those per category. */
export const TITLE_ROW_HEIGHT = TAB_STEP + CATEGORY_STEP;

export type MenuLayoutRow =
  | { kind: 'dealsTitle'; key: string; title: string; y: number; height: number }
  | { kind: 'deal'; key: string; deal: MenuItemsById; y: number; height: number }
  | { kind: 'header'; key: string; category: RestaurantMenu; y: number; height: number }
  | { kind: 'item'; key: string; item: MenuItemsById; y: number; height: number };

export type MenuLayout = {
  rows: MenuLayoutRow[];
  /** The rows' whole height. */
  height: number;
  /** Where the last section's title sits; the list leaves room below it so it can reach the top. */
  lastSectionY: number;
};

export type MenuLayoutInput = {
  /** Room above the first row. */
  lead?: number;
  /** The deals section: its title and cards; null when it is not shown. */
  deals: { title: string; items: readonly MenuItemsById[] } | null;
  rows: readonly CategoryItems[];
  productHeight: number;
  dealHeight: number;
};

/** The toolbar the header collapses into: the screen's app bar. */
export const MENU_TOOLBAR_HEIGHT = 56;

/** The collapsing header's height, toolbar included, when the list is at the top: 1050 height units on screens wider than 500 px, else 920. */
export function expandedHeaderHeight(screenWidth: number, H: (units: number) => number): number {
  return H(screenWidth > 500 ? 1050 : 920);
}

export type MenuHeaderGeometry = {
  expandedHeight: number;
  /** The branch card below the toolbar: the scroll distance over which the header collapses. */
  cardHeight: number;
  /** How far the pinned tab strip reaches up over the card's lower edge. */
  stripOverlap: number;
  /** Room above the first section. */
  listLead: number;
};

/**
 * The header and the start of the list. The tab ranges put the first section's end H(850) + 35 into
 * the scroll, so the sections start H(850) - 20 in, whatever the header's height: a shorter card
 * leaves room above the first section, a taller one slips under the tab strip by the difference.
 */
export function menuHeaderGeometry(screenWidth: number, H: (units: number) => number): MenuHeaderGeometry {
  const expandedHeight = expandedHeaderHeight(screenWidth, H);
  const cardHeight = expandedHeight - MENU_TOOLBAR_HEIGHT;
  const sectionsStart = H(850) + TAB_STEP - TITLE_ROW_HEIGHT;
  return {
    expandedHeight,
    cardHeight,
    stripOverlap: Math.max(0, cardHeight - sectionsStart),
    listLead: Math.max(0, sectionsStart - cardHeight),
  };
}

export function layoutMenu({ lead = 0, deals, rows, productHeight, dealHeight }: MenuLayoutInput): MenuLayout {
  const laid: MenuLayoutRow[] = [];
  let y = lead;
  let lastSectionY = lead;
  if (deals !== null) {
    laid.push({ kind: 'dealsTitle', key: 'deals', title: deals.title, y, height: TITLE_ROW_HEIGHT });
    y += TITLE_ROW_HEIGHT;
    deals.items.forEach((deal, index) => {
      laid.push({ kind: 'deal', key: `deal-${index}-${String(deal.id)}`, deal, y, height: dealHeight });
      y += dealHeight;
    });
  }
  rows.forEach((row, index) => {
    if (row.category !== undefined) {
      lastSectionY = y;
      laid.push({ kind: 'header', key: `c-${index}-${String(row.category.id)}`, category: row.category, y, height: TITLE_ROW_HEIGHT });
      y += TITLE_ROW_HEIGHT;
    } else {
      laid.push({ kind: 'item', key: `i-${index}-${String(row.item.id)}`, item: row.item, y, height: productHeight });
      y += productHeight;
    }
  });
  return { rows: laid, height: y, lastSectionY };
}

/** The rows that meet the band [top, bottom] of the list, as [first, end). */
export function rowsInBand(rows: readonly MenuLayoutRow[], top: number, bottom: number): [number, number] {
  let low = 0;
  let high = rows.length;
  // The first row whose bottom lies below the band's top.
  while (low < high) {
    const middle = (low + high) >> 1;
    if (rows[middle].y + rows[middle].height <= top) low = middle + 1;
    else high = middle;
  }
  let end = low;
  while (end < rows.length && rows[end].y < bottom) end += 1;
  return [low, end];
}
