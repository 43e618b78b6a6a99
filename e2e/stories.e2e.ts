import { expect, test } from './fixtures';
import { resetStandIn, screen, watchErrors } from './helpers';
import { answerOnce, openHomeAsGuest, shot, storyViewer } from './discovery.helpers';

test.beforeEach(async () => {
  await resetStandIn();
});

const STORAGE = 'https://firebasestorage.googleapis.com/v0/b/kravio-app.appspot.com/o/';
/**
 * The object path is one URL segment, so its slash is written %2F: a1.png stands for the object
 * stories/a1.png.
 */
const story = (file: string) => ({ storyUrl: `${STORAGE}stories%2F${file}?alt=media&token=e2e`, type: 'image', typeDetails: null });
/**
 * Two stories each is the least that shows both a step within a restaurant and the step across to
 * the next.
 */
const twoRestaurants = {
  status: 200,
  body: [
    { restaurantId: 1, restaurantName: 'Pizza Palace', smallPicture: null, restaurantStories: [story('a1.png'), story('a2.png')] },
    { restaurantId: 2, restaurantName: 'Burger Bay', smallPicture: null, restaurantStories: [story('b1.png'), story('b2.png')] },
  ],
};

test('a story opens the viewer; taps step through the stories and on to the next restaurant, and back leads home', async ({ page }) => {
  const errors = watchErrors(page);
  await answerOnce('restaurant_stories', twoRestaurants);
  const home = await openHomeAsGuest(page);
  const entries = home.locator('.stories-strip-entry');
  await expect(entries).toHaveCount(2);
  // The strip's order is shuffled: start at whichever restaurant comes first.
  const first = (await entries.first().getAttribute('aria-label'))?.replace(' stories', '');
  // Worked out from the label: "Pizza Palace stories" gives Pizza Palace first and Burger Bay
  // second.
  const second = first === 'Pizza Palace' ? 'Burger Bay' : 'Pizza Palace';
  await entries.first().click();

  const viewer = await storyViewer(page);
  // Locators are resolved anew at each use, so current and bars follow the viewer to the next
  // restaurant without being reassigned.
  const current = viewer.locator('.story-page[data-current="true"]');
  const bars = current.locator('.animated-bar');
  await expect(current).toHaveAttribute('aria-label', first ?? '');
  await expect(current.locator('.story-restaurant-name')).toHaveText(first ?? '');
  await expect(bars).toHaveCount(2);
  // The first picture is shown, so its bar runs.
  await expect(bars.nth(0)).toHaveAttribute('data-running', 'true');
  await expect(current.locator('img.story-image')).toBeVisible();
  await shot(page, 'story-first');

  // The viewport is 390 px wide. Taps at x 300 and at the middle, 195, go forward; taps at 60 go
  // back.
  await page.mouse.click(300, 500);
  await expect(bars.nth(0)).toHaveAttribute('data-state', 'done');
  await expect(bars.nth(1)).toHaveAttribute('data-state', 'current');
  await expect(bars.nth(1)).toHaveAttribute('data-running', 'true');
  await shot(page, 'story-second');

  // After the last story: the next restaurant's first story.
  await page.mouse.click(195, 500);
  await expect(current).toHaveAttribute('aria-label', second);
  await expect(bars.nth(0)).toHaveAttribute('data-running', 'true');

  // Back from its first story: the first story of the restaurant before it, then out to home alone.
  await page.mouse.click(60, 500);
  await expect(current).toHaveAttribute('aria-label', first ?? '');
  await expect(bars.nth(0)).toHaveAttribute('data-state', 'current');
  // Already at the first story of the first restaurant, so this tap has nowhere to step back to
  // and closes the viewer.
  await page.mouse.click(60, 500);
  await expect(screen(page, 'home-screen')).toBeVisible();
  // Only home is left in the navigation stack; a viewer merely hidden would make the count 2.
  await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
  expect(errors).toEqual([]);
});

test('a downward drag leaves the viewer', async ({ page }) => {
  const home = await openHomeAsGuest(page);
  await home.getByRole('button', { name: 'Burger Bay stories' }).click();
  await storyViewer(page);
  await page.mouse.move(200, 300);
  await page.mouse.down();
  // The drag covers 100 px in two stretches, 30 then 70, each sent as two moves, so the viewer
  // sees a moving finger and not one jump.
  await page.mouse.move(200, 330, { steps: 2 });
  await page.mouse.move(200, 400, { steps: 2 });
  await page.mouse.up();
  await expect(screen(page, 'home-screen')).toBeVisible();
  await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
});

test('a restaurant listed without stories opens nothing and breaks nothing', async ({ page }) => {
  const errors = watchErrors(page);
  // Covers both forms of having no stories: an empty list, and the field left out.
  await answerOnce('restaurant_stories', {
    status: 200,
    body: [
      { restaurantId: 3, restaurantName: 'Karahi Corner', smallPicture: null, restaurantStories: [] },
      { restaurantId: 4, restaurantName: 'Chai Khana', smallPicture: null },
    ],
  });
  const home = await openHomeAsGuest(page);
  const entry = home.getByRole('button', { name: 'Karahi Corner stories' });
  await expect(entry).toBeVisible();
  await entry.click();
  // This second tap also shows that the first left home usable.
  await home.getByRole('button', { name: 'Chai Khana stories' }).click();
  // A viewer that opened late would be missed by an immediate check for its absence.
  await page.waitForTimeout(500);
  await expect(screen(page, 'story-screen')).toHaveCount(0);
  await expect(screen(page, 'home-screen')).toBeVisible();
  expect(errors).toEqual([]);
});
