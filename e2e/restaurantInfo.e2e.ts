/*
 * Walks from the home screen into a restaurant's menu and on to its info and ratings screens,
 * checking the text each one shows. The ratings list is reached by two routes, through the info
 * screen and straight from the menu header, and one shared check runs after both, so they must
 * show the same reviews. A second test covers a restaurant that has none. Page errors are
 * collected from before the first navigation and compared at the very end.
 */
import { expect, test } from './fixtures';
import type { Page } from '@playwright/test';
import { resetStandIn, screen, watchErrors } from './helpers';
import { menuScreen, menuShot, openMenuFromHome } from './menu.helpers';

// The tests compare exact counts, names and dates, so data left behind by an earlier test would
// break them.
test.beforeEach(async () => {
  await resetStandIn();
});

/**
 * Returns a locator, which is looked up afresh at each use, so it can be created before the screen
 * is open and reused after coming back to it.
 */
function infoScreen(page: Page) {
  return screen(page, 'restaurant-info-screen');
}

function ratingScreen(page: Page) {
  return screen(page, 'restaurant-rating-screen');
}

/** The ratings of Pizza Palace as the seed holds them: two reviews, the second without a comment. */
async function expectPizzaPalaceReviews(page: Page): Promise<void> {
  const ratings = ratingScreen(page);
  await expect(ratings).toBeVisible();
  await expect(ratings.locator('ion-title')).toHaveText('Ratings');
  // A string given to toHaveText has its whitespace normalized on both sides, so the leading space
  // here, and the trailing ones in the ratings below, do not decide the match.
  await expect(ratings.locator('.ratings-based-on')).toHaveText(' Based on 2 ratings');
  await expect(ratings.getByRole('heading', { name: 'All Reviews' })).toBeVisible();
  const rows = ratings.locator('.review-row');
  await expect(rows).toHaveCount(2);
  // An array must match the rows one to one and in order, so these four checks together tie each
  // name to its rating, date and text: the first row is Hamza Tariq, 5 / 5, 20-05-2025.
  await expect(rows.locator('.review-name')).toHaveText(['Hamza Tariq', 'Sana Malik']);
  await expect(rows.locator('.review-rating')).toHaveText(['5 / 5 ', '4 / 5 ']);
  await expect(rows.locator('.review-date')).toHaveText(['20-05-2025', '02-05-2025']);
  await expect(rows.locator('.review-feedback')).toHaveText(['Hot and on time, the crust was perfect.', 'No Comments...']);
}

test('the menu header\'s "More info" shows the branch\'s facts, hours and branches, and its reviews open the ratings', async ({ page }) => {
  const errors = watchErrors(page);
  await openMenuFromHome(page, 'Pizza Palace');
  const menu = menuScreen(page);
  await expect(menu.locator('.menu-header-area')).toHaveText('Gulberg III');

  await menu.getByRole('button', { name: 'More info' }).click();
  const info = infoScreen(page);
  await expect(info).toBeVisible();
  await expect(info.locator('ion-title')).toHaveText('Restaurant Info');
  await expect(info.getByRole('heading', { name: 'Pizza Palace info' })).toBeVisible();
  // Finds a value by its tile's title, so the order of the tiles does not matter. The exact match
  // keeps a title such as "Review" from also matching longer text like "2 Reviews".
  const tile = (title: string) => info.locator('.info-tile', { has: page.getByText(title, { exact: true }) }).locator('.info-tile-value');
  await expect(tile('Review')).toHaveText('2 Reviews');
  await expect(tile('Restaurant area')).toHaveText('Lahore');
  await expect(tile('Delivery Time')).toHaveText('60 min');
  await expect(tile('Minimum Order')).toHaveText('500 Rs');
  await expect(tile('Delivery Radius')).toHaveText('8 KM');
  const hours = info.locator('.info-hours-row');
  await expect(hours.locator('b')).toHaveText(['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday']);
  await expect(hours.first().locator('.info-tile-value')).toHaveText('11:00 AM - 11:30 PM');
  // Sunday closes at 01:00 AM, after midnight, so a closing time earlier on the clock than the
  // opening one must still be shown as it is.
  await expect(hours.last().locator('.info-tile-value')).toHaveText('11:00 AM - 01:00 AM');
  const branches = info.locator('.info-branch');
  await expect(branches).toHaveCount(2);
  await expect(branches.first()).toContainText('Gulberg III');
  await expect(branches.last()).toContainText('Model Town');
  await expect(info.getByRole('button', { name: 'View on Map' })).toHaveCount(2);
  await menuShot(page, 'restaurant-info');
  // A duration of 0 jumps without animation, and the awaited promise holds the next picture back
  // until the scroll is done.
  await info.locator('ion-content').evaluate(async (content) => (content as HTMLElement & { scrollToBottom(duration: number): Promise<void> }).scrollToBottom(0));
  await menuShot(page, 'restaurant-info-end');

  // The pattern matches part of the button's name, so it need not spell out the review count.
  await info.getByRole('button', { name: /Review/ }).click();
  await expectPizzaPalaceReviews(page);
  await menuShot(page, 'restaurant-ratings');

  // The info screen has a "Back" button of its own, so each click is scoped to the screen being
  // left.
  await ratingScreen(page).getByRole('button', { name: 'Back' }).click();
  await expect(info).toBeVisible();
  await info.getByRole('button', { name: 'Back' }).click();
  await expect(menu.getByRole('button', { name: 'Reviews' })).toBeVisible();

  // The header's "Reviews" goes straight to the same list.
  await menu.getByRole('button', { name: 'Reviews' }).click();
  await expectPizzaPalaceReviews(page);
  await ratingScreen(page).getByRole('button', { name: 'Back' }).click();
  await expect(menu.getByRole('tablist', { name: 'Menu categories' })).toBeVisible();
  expect(errors).toEqual([]);
});

test('a restaurant without reviews reads "NO REVIEWS" under its summary', async ({ page }) => {
  const errors = watchErrors(page);
  await openMenuFromHome(page, 'Karahi Corner');
  await menuScreen(page).getByRole('button', { name: 'Reviews' }).click();
  const ratings = ratingScreen(page);
  await expect(ratings.locator('.ratings-based-on')).toHaveText(' Based on 0 ratings');
  await expect(ratings.locator('.no-reviews')).toHaveText('NO REVIEWS');
  // A count of zero would also pass before anything had loaded, so it is checked after the "NO
  // REVIEWS" text has appeared.
  await expect(ratings.locator('.review-row')).toHaveCount(0);
  await menuShot(page, 'restaurant-no-reviews');
  // The backend answers "no reviews" with a 404, which the browser itself logs.
  expect(errors.filter((error) => !error.includes('status of 404'))).toEqual([]);
});
