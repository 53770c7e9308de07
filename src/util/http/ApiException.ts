/** The error of every failed server call. */
export class ApiException extends Error {
  constructor(
    readonly code: number,
    readonly msg: string,
    readonly data?: unknown,
  ) {
    super(msg);
    this.name = 'ApiException';
  }

  override toString(): string {
    return `ApiException(code: ${this.code}, msg: ${this.msg})`;
  }
}
