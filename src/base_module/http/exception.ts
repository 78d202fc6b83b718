/** Raised by list loaders with the server's message when a call is not ok. */
export class CustomException extends Error {
  constructor(readonly msg: string = '') {
    super(msg);
    this.name = 'CustomException';
  }

  override toString(): string {
    return this.msg;
  }
}
