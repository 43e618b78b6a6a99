import { Machine } from '../app/Machine';

export type DeleteUserAccountBlocEvent = { type: 'None' };
export type DeleteUserAccountBlocState = { type: 'DeleteUserAccountBlocInitial' };

/** The account-deletion request. */
export class DeleteUserAccountBloc extends Machine<DeleteUserAccountBlocEvent, DeleteUserAccountBlocState> {
  constructor() {
    super({ type: 'DeleteUserAccountBlocInitial' });
  }
  protected async on(): Promise<void> {}
}
