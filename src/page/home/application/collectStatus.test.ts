/*
 * Checks that learnt flags last only as long as the token they were learnt under.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { LocalStorages } from '@/util/LocalStorages';
import { CollectStatus } from './collectStatus';

beforeEach(() => LocalStorages.ensureInitialized());

describe('CollectStatus', () => {
  it("forgets what one session learnt once another account signs in, so the record's own flag shows", () => {
    LocalStorages.set('token', 'first');
    CollectStatus.learn('app1', true);
    expect(CollectStatus.of({ id: 'app1', isCollected: false })).toBe(true);

    // No explicit clearing is needed: the next read notices the changed token and empties the map
    // first.
    LocalStorages.set('token', 'second');
    expect(CollectStatus.known('app1')).toBeUndefined();
    expect(CollectStatus.of({ id: 'app1', isCollected: false })).toBe(false);
  });
});
