/** Raised by the reverse-geocoding read. */
export class BadRequestException extends Error {
  constructor(message = 'Bad request') {
    super(message);
    this.name = 'BadRequestException';
  }
}
export class InternalServerException extends Error {
  constructor(message = 'Internal server error') {
    super(message);
    this.name = 'InternalServerException';
  }
}
/** Raised by the two account reads whose callers must tell a failure from "no customer". */
export class UnHandledException extends Error {
  constructor(message = 'Unhandled response') {
    super(message);
    this.name = 'UnHandledException';
  }
}
