import { SCREEN, pushScreen, showScreenAsSheet } from '../app/screens';
import type { MenuSelectionBoxScreenProps } from '../app/screens';

// The screens the menu opens, by name. A screen this build lacks leaves the customer where they are.

/** The item sheet over the menu (or the cart, to edit a line). */
export async function showMenuSelectionBoxScreen(props: MenuSelectionBoxScreenProps): Promise<void> {
  await showScreenAsSheet(SCREEN.MenuSelectionBoxScreen, props);
}

export async function pushRestaurantTitleImageScreen(imageUrl: string): Promise<void> {
  await pushScreen(SCREEN.RestaurantTitleImageScreen, { imageUrl });
}

