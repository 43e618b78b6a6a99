// Restaurant stories and customer reviews, in the backend's JSON forms.
import type { RatingDetails, RestaurantStories } from '../records';
import { STORAGE_PREFIX, restaurantPicture } from './restaurants';

/**
 * Same address form as restaurantPicture(), but in the stories folder and with one token for all
 * files, so only the file name tells two addresses apart.
 */
function storyPicture(file: string): string {
  return `${STORAGE_PREFIX}stories%2F${file}?alt=media&token=7a1b2c3d-0000-4000-8000-000000000001`;
}

/**
 * Names and logos are repeated here instead of read from the restaurant records. The logo still
 * equals the record's smallPicture, because restaurantPicture() depends on the file name alone.
 * The captions quote other seed data: Rs. 600 is the savings value of the Family Feast deal, the
 * stuffed crust is a choice in the pizza menu, and Johar Town is the area of branch 201. Change
 * them together. Restaurants 3 and 4 have no stories.
 */
export const stories: RestaurantStories[] = [
  {
    restaurantId: 1,
    restaurantName: 'Pizza Palace',
    smallPicture: restaurantPicture('pizza-palace-logo.png'),
    restaurantStories: [
      { storyUrl: storyPicture('pizza-palace-family-feast.png'), type: 'image', typeDetails: 'Family Feast: save Rs. 600' },
      { storyUrl: storyPicture('pizza-palace-new-crust.png'), type: 'image', typeDetails: 'Try our new cheese stuffed crust' },
    ],
  },
  {
    restaurantId: 2,
    restaurantName: 'Burger Bay',
    smallPicture: restaurantPicture('burger-bay-logo.png'),
    restaurantStories: [{ storyUrl: storyPicture('burger-bay-opening.png'), type: 'image', typeDetails: 'Now open in Johar Town' }],
  },
];

/** Reviews by restaurant id; a restaurant without an entry has no reviews yet. */
export const ratings: Record<number, RatingDetails[]> = {
  1: [
    { customerName: 'Hamza Tariq', rating: 5, feedbackText: 'Hot and on time, the crust was perfect.', created: '2025-05-20T18:45:00.000Z' },
    { customerName: 'Sana Malik', rating: 4, feedbackText: null, created: '2025-05-02T13:10:00.000Z' },
  ],
  2: [{ customerName: 'Usman Ali', rating: 4, feedbackText: 'Great burgers, fries a little cold.', created: '2025-07-15T20:05:00.000Z' }],
  4: [{ customerName: 'Fatima Noor', rating: 5, feedbackText: 'Best doodh patti in town.', created: '2025-04-30T08:20:00.000Z' }],
  6: [
    { customerName: 'Kamran Akmal', rating: 5, feedbackText: 'Proper Karachi style biryani.', created: '2025-06-11T14:05:00.000Z' },
    { customerName: 'Nida Yasir', rating: 4, feedbackText: 'Spicy and fresh, raita was thin.', created: '2025-05-28T20:40:00.000Z' },
    { customerName: 'Ahmed Shah', rating: 4, feedbackText: null, created: '2025-05-03T13:15:00.000Z' },
  ],
};
