import type { BarcodeResult } from '../ports';

/** A camera frame as RGBA pixels, or an encoded picture (JPEG, PNG, ...). */
export type DecodeInput =
  { kind: 'pixels'; width: number; height: number; data: ArrayBuffer } | { kind: 'file'; data: ArrayBuffer };

export type DecodeRequest = DecodeInput & { id: number };

export type DecodeAnswer = { id: number; codes: BarcodeResult[] } | { id: number; error: string };
