export type Status = 'success' | 'error';
export const Status = { success: 'success', error: 'error' } as const satisfies Record<Status, Status>;

/** What a repository hands a holder: the outcome, the payload on success, a message on error. */
export class ApiResponse<T> {
  constructor(
    readonly status: Status,
    readonly data: T | null = null,
    readonly message: string | null = null,
  ) {}
  static success<T>(data: T, message: string | null = null): ApiResponse<T> {
    return new ApiResponse<T>(Status.success, data, message);
  }
  static error<T>(message: string): ApiResponse<T> {
    return new ApiResponse<T>(Status.error, null, message);
  }
  get isSuccess(): boolean {
    return this.status === Status.success;
  }
}
