import { Machine } from '../app/Machine';

export type InitialLocationEvent = { type: 'UpdateState' };
export type InitialLocationState = { type: 'InitialLocationInitial' };

/** A guest's chosen location and whether restaurant searches take a fresh device position. */
export class InitialLocationBloc extends Machine<InitialLocationEvent, InitialLocationState> {
  lat: number | null = null;
  lng: number | null = null;
  useCurrentLocation = true;
  constructor() {
    super({ type: 'InitialLocationInitial' });
  }
  protected async on(): Promise<void> {}
}
