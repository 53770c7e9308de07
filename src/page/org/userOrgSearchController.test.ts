/*
 * Checks that the people search shows only what belongs to its latest keyword. Answers are held
 * back and released by keyword, so a test can let an older search finish after a newer one, after
 * the field was cleared or after the controller was disposed. The controller's state, and in one
 * case its redraws, then show whether the answer was used or dropped.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { OrgApi } from '@/api/OrgApi';
import { NodeItem } from '@/model/NodeItem';
import type { UserOrgSearchResult } from '@/model/UserOrgSearchResult';
import { UserOrgSearchController } from './userOrgSearchController';

const found = (...names: string[]): UserOrgSearchResult => ({
  employees: names.map((userName) => NodeItem.fromJson({ type: 'user', userName })),
});
const names = (c: UserOrgSearchController) => c.state.results.map((r) => r.userName);

/** Answers held until the test releases them, so their order can be chosen. */
function heldAnswers() {
  // Keyed by keyword, so searching the same text again replaces the held answer; a retry can then
  // be released separately from the failed attempt.
  const pending = new Map<string, (r: { code: number; data?: UserOrgSearchResult } | Error) => void>();
  const spy = vi
    .spyOn(OrgApi, 'getOrgOrEmployByName')
    .mockImplementation(
      (name) =>
        new Promise((resolve, reject) => pending.set(name, (r) => (r instanceof Error ? reject(r) : resolve(r)))),
    );
  const release = async (name: string, r: { code: number; data?: UserOrgSearchResult } | Error) => {
    pending.get(name)?.(r);
    // Waits one timer turn so that the controller has handled the answer before the test looks at
    // its state.
    await new Promise((done) => setTimeout(done, 0));
  };
  return { spy, release };
}

beforeEach(() => vi.restoreAllMocks());

describe('UserOrgSearchController', () => {
  it('shows the people found for the keyword, and nothing for an answer without data', async () => {
    const { spy, release } = heldAnswers();
    const c = new UserOrgSearchController();
    c.onSearch('张');
    await release('张', { code: 200, data: found('zhangsan', 'zhangwei') });
    expect(spy).toHaveBeenCalledWith('张');
    expect(names(c)).toEqual(['zhangsan', 'zhangwei']);

    c.onSearch('李');
    // An answer without data counts as a successful search with no people, so it replaces the two
    // earlier names and does not set the failure flag.
    await release('李', { code: 200 });
    expect(names(c)).toEqual([]);
  });

  it('shows the error of a failed search instead of the earlier results, and retries that search', async () => {
    const { spy, release } = heldAnswers();
    const c = new UserOrgSearchController();
    c.onSearch('张');
    await release('张', { code: 200, data: found('zhangsan') });
    c.onSearch('张三');
    await release('张三', new Error('offline'));
    // The person found for the first keyword must be gone, as the results would no longer match
    // the text searched.
    expect(c.state).toEqual({ results: [], failed: true });

    c.retry();
    // The controller remembers the keyword of the failed search, so retry needs no argument.
    expect(spy).toHaveBeenLastCalledWith('张三');
    await release('张三', { code: 200, data: found('zhangsan') });
    expect(c.state.failed).toBe(false);
    expect(names(c)).toEqual(['zhangsan']);
  });

  it.each([
    ['an answer', { code: 200, data: found('zhangsan', 'zhangwei') }],
    ['a failure', new Error('offline')],
  ])('shows the answer of the latest keyword when %s to an older one arrives after it', async (_name, older) => {
    const { release } = heldAnswers();
    const c = new UserOrgSearchController();
    c.onSearch('张');
    c.onSearch('张三');
    await release('张三', { code: 200, data: found('zhangsan') });
    // The first search holds ticket 1 while the latest is 2, so its outcome is ignored, whether it
    // is people or an error.
    await release('张', older);
    expect(c.state).toEqual({ results: [expect.objectContaining({ userName: 'zhangsan' })], failed: false });
  });

  it('clears the error with the field', async () => {
    const { release } = heldAnswers();
    const c = new UserOrgSearchController();
    c.onSearch('李');
    await release('李', new Error('offline'));
    expect(c.state.failed).toBe(true);
    c.onSearch('');
    // Checked without waiting, because clearing the field sets the state at once and sends no
    // request.
    expect(c.state).toEqual({ results: [], failed: false });
  });

  it('empties the list when the field is cleared, and a late answer does not fill it again', async () => {
    const { spy, release } = heldAnswers();
    const c = new UserOrgSearchController();
    c.onSearch('张');
    c.onSearch('');
    // The single call is the search for 张; clearing added none.
    expect(spy).toHaveBeenCalledTimes(1);
    // Clearing also raised the ticket number, so this answer is now out of date.
    await release('张', { code: 200, data: found('zhangsan') });
    expect(names(c)).toEqual([]);
  });

  it('drops an answer that arrives after the page closed', async () => {
    const { release } = heldAnswers();
    const c = new UserOrgSearchController();
    const redraw = vi.fn();
    // A search with a keyword notifies listeners only when its outcome is stored, so a dropped
    // answer means no call at all.
    c.subscribe(redraw);
    c.onSearch('张');
    c.dispose();
    await release('张', { code: 200, data: found('zhangsan') });
    expect(redraw).not.toHaveBeenCalled();
  });
});
