import { SCREEN, pushScreen } from '../app/screens';
import type { RestaurantInfoProps, StoryScreenProps } from '../app/screens';

export type { RestaurantInfoProps, StoryScreenProps } from '../app/screens';

export async function pushStoryScreen(props: StoryScreenProps): Promise<void> {
  await pushScreen(SCREEN.StoryScreen, props);
}

export async function pushDealsScreen(): Promise<void> {
  await pushScreen(SCREEN.DealsScreen, {});
}

/** The info screen of the branch; the menu header opens it. */
export async function pushRestaurantInfoScreen(props: RestaurantInfoProps): Promise<void> {
  await pushScreen(SCREEN.RestaurantInfoScreen, props);
}

export async function pushRestaurantRatingScreen(props: RestaurantInfoProps): Promise<void> {
  await pushScreen(SCREEN.RestaurantRatingScreen, props);
}

/** The menu screen of the branch just selected; a build without it stays where it is. */
export async function pushRestaurantMenuScreen(): Promise<void> {
  await pushScreen(SCREEN.RestaurantMenuScreen, {});
}
