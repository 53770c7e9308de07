/*
 * Checks which CameraError kind each browser error name gives; TypeError stands for the names
 * without a case of their own, which end as unavailable.
 */
import { describe, expect, it } from 'vitest';
import { cameraErrorOf } from './camera';

describe('cameraErrorOf', () => {
  it.each([
    ['NotAllowedError', 'permissionDenied'],
    ['SecurityError', 'permissionDenied'],
    ['NotReadableError', 'busy'],
    ['AbortError', 'busy'],
    ['NotFoundError', 'notFound'],
    ['OverconstrainedError', 'notFound'],
    ['TypeError', 'unavailable'],
  ])('reads a getUserMedia %s as %s', (name, kind) => {
    expect(cameraErrorOf(new DOMException('x', name)).kind).toBe(kind);
  });
});
