import { useEffect, useState } from 'react';
import { lookup } from '../../app/registry';
import { RestaurantDetails } from '../RestaurantDetails';
import type { RestaurantDetailsEvent, RestaurantDetailsState } from '../RestaurantDetails';

/**
 * The last state of the shared details machine that `accept` takes, from this screen's own request
 * on: states for the other screen, and those left from an earlier restaurant, are passed over.
 */
export function useDetailsState<T extends RestaurantDetailsState>(event: RestaurantDetailsEvent, accept: (state: RestaurantDetailsState) => state is T): [T | null, () => void] {
  const [state, setState] = useState<T | null>(null);
  const details = lookup(RestaurantDetails);
  const request = () => details.add(event);
  useEffect(() => {
    const stop = details.subscribe(() => {
      const next = details.getState();
      if (accept(next)) setState(next);
    });
    details.add(event);
    return stop;
    // The screen asks once when it opens; its inputs do not change while it is shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return [state, request];
}
