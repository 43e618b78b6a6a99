// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { setScreenSize } from '../../app/Global';
import { lookup, resetRegistry } from '../../app/registry';
import { SizeConfig } from '../../app/SizeConfig';
import { snackBar } from '../../app/snackBar';
import { RestaurantBranch } from '../../model';
import { makeBranch, makeRestaurant } from '../../model/fixtures';
import { fixedConnectivity, installConnectivity } from '../../platform/connectivity';
import { installUrlOpener, scriptedUrlOpener } from '../../platform/urlOpener';
import { RestaurantDetails } from '../RestaurantDetails';
import { RestaurantInfoScreen } from './RestaurantInfoScreen';
import { RestaurantRatingScreen, reviewDate } from './RestaurantRatingScreen';

// Against the stand-in's seed: Pizza Palace (restaurant 1) has two branches and two reviews, one
// without a comment; Karahi Corner (3) has none.

const timings = JSON.stringify([{ day: 'Monday', starting: '09:00', closing: '23:30' }]);

/**
 * Builds the branch through the same fromJson step as real data. Its timings hold a Monday entry
 * only, and the restaurant's id decides which seeded answers the screens get, while name and
 * totalFeedbacks are shown straight from this object.
 */
function branchOf(restaurantId: number, name: string, totalFeedbacks: number) {
  return RestaurantBranch.fromJson(
    makeBranch({ timings, deliveryRadius: 3.25, minimumOrder: 499.99, restaurantsByRestaurantId: makeRestaurant({ id: restaurantId, name, totalFeedbacks }) }),
  );
}

// Emptying the registry gives each test its own details machine, so no state is carried over from
// the restaurant shown before. The snack bar is imported directly instead of being looked up
// there, so it is put away separately.
beforeEach(() => {
  resetRegistry();
  setScreenSize(390, 844);
  SizeConfig.init(390, 844);
  installConnectivity(fixedConnectivity());
  snackBar.hide();
});
// Unmounts the rendered screen; otherwise the `screen` queries of the next test would also find
// the elements of this one.
afterEach(cleanup);

describe('RestaurantInfoScreen', () => {
  it('shows the facts, the opening hours and the other branches, each with its own map search', async () => {
    const opener = scriptedUrlOpener();
    installUrlOpener(opener);
    render(<RestaurantInfoScreen branch={branchOf(1, 'Pizza Palace', 1)} />);
    expect(screen.getByText('Pizza Palace info')).toBeTruthy();
    expect(screen.getByText('1 Reviews')).toBeTruthy();
    expect(screen.getByText('60 min')).toBeTruthy();
    // The minimum order of 499.99 is shown without its fraction, not rounded up to 500, while the
    // radius keeps its decimals.
    expect(screen.getByText('499 Rs')).toBeTruthy();
    expect(screen.getByText('3.25 KM')).toBeTruthy();
    expect(screen.getByText('Monday').nextElementSibling?.textContent).toBe('09:00 AM - 11:30 PM');
    // Tuesday has no entry in the timings, so its row is there with an empty time.
    expect(screen.getByText('Tuesday').nextElementSibling?.textContent).toBe('');
    // The buttons belong to the fetched branches, hence the waiting query; the facts above come
    // from the branch passed in and are there at once.
    const maps = await screen.findAllByRole('button', { name: 'View on Map' });
    expect(maps).toHaveLength(2);
    fireEvent.click(maps[1]);
    // The expected search text is taken from the machine that the screen itself uses, so the
    // second button is compared with the second loaded branch.
    const second = lookup(RestaurantDetails).branches[1];
    await waitFor(() => expect(opener.opened).toHaveLength(1));
    // The opened address is percent-encoded, so it is decoded before looking for the names and the
    // space between them.
    expect(decodeURIComponent(opener.opened[0])).toContain(`${second.restaurantsByRestaurantId?.name} ${second.areasByAreaId?.name}`);
  });

  it('shows its snack bar and nothing more when no maps application opens', async () => {
    installUrlOpener(scriptedUrlOpener({ canOpen: false }));
    render(<RestaurantInfoScreen branch={branchOf(1, 'Pizza Palace', 2)} />);
    fireEvent.click((await screen.findAllByRole('button', { name: 'View on Map' }))[0]);
    await waitFor(() => expect(snackBar.message).toBe('Something went wrong'));
    expect(screen.getByText('Pizza Palace info')).toBeTruthy();
  });

  it('offers "Try Again" when the branches cannot be loaded, and keeps the rest of the screen', async () => {
    // The facts come from the branch passed in, so the failed request for restaurant 999003
    // replaces only the list of branches; "0 Review" still shows.
    render(<RestaurantInfoScreen branch={branchOf(999_003, 'Gone', 0)} />);
    expect(await screen.findByText('Something Went Wrong')).toBeTruthy();
    expect(screen.getByText('0 Review')).toBeTruthy();
  });
});

describe('RestaurantRatingScreen', () => {
  it('lists the reviews under the summary; a review without a comment says so', async () => {
    render(<RestaurantRatingScreen branch={branchOf(1, 'Pizza Palace', 1)} />);
    expect(await screen.findByText('All Reviews')).toBeTruthy();
    // A plain text query trims the leading space before matching, so the raw textContent is
    // compared instead. The 1 comes from the branch's totalFeedbacks, although two reviews are
    // listed below.
    expect(screen.getByText((_text, element) => element?.textContent === ' Based on 1 ratings')).toBeTruthy();
    const rows = screen.getAllByRole('listitem');
    expect(rows).toHaveLength(2);
    expect(within(rows[0]).getByText('Hamza Tariq')).toBeTruthy();
    expect(within(rows[0]).getByText('5 / 5')).toBeTruthy();
    expect(within(rows[0]).getByText('20-05-2025')).toBeTruthy();
    expect(within(rows[1]).getByText('No Comments...')).toBeTruthy();
  });

  it('shows the summary and "NO REVIEWS" for a restaurant without any (the server answers 404)', async () => {
    render(<RestaurantRatingScreen branch={branchOf(3, 'Karahi Corner', 0)} />);
    // Compared by textContent because normalisation would drop the leading line break.
    const empty = await screen.findByText((_text, element) => element?.textContent === '\nNO REVIEWS');
    expect(empty).toBeTruthy();
    expect(screen.getByText((_text, element) => element?.textContent === ' Based on 0 ratings')).toBeTruthy();
  });

  it('keeps its reviews when the branches of the info screen beneath arrive afterwards', async () => {
    render(<RestaurantRatingScreen branch={branchOf(1, 'Pizza Palace', 2)} />);
    await screen.findByText('All Reviews');
    // Sends the info screen's event to the shared machine while the rating screen is open. Waiting
    // for GetAllBranches proves that the machine has moved on, so the two rows remain only because
    // the screen ignores that state.
    lookup(RestaurantDetails).add({ type: 'FetchAllRestaurantBranches', restaurantId: 1 });
    await waitFor(() => expect(lookup(RestaurantDetails).getState().type).toBe('GetAllBranches'));
    expect(screen.getAllByRole('listitem')).toHaveLength(2);
  });

  // The second case sits close to midnight: a text without a zone is read as UTC and must keep its
  // day wherever the test runs. Unreadable and null dates both give an empty text.
  it.each([
    { created: '2025-05-20T18:45:00.000Z', text: '20-05-2025' },
    { created: '2025-01-02T23:30:00', text: '02-01-2025' },
    { created: 'yesterday', text: '' },
    { created: null, text: '' },
  ])('dates "$created" as "$text"', ({ created, text }) => {
    expect(reviewDate(created)).toBe(text);
  });
});
