/** The server's envelope {code, msg, data}. */
export interface BaseResponse<T> {
  code: number;
  msg?: string;
  data?: T;
}
