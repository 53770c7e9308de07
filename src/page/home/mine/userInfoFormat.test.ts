/*
 * Checks in tables which membership is chosen and how units and positions are written.
 */
import { describe, expect, it } from 'vitest';
import type { UserInfo } from '@/model/UserInfo';
import { chooseUserInfo, formatOrgName, formatOrgNameAndPosition } from './userInfoFormat';

/**
 * Only the value 1 marks a primary unit, so a with 0 and d without the field both count as
 * ordinary. b and c are both primary, which leaves their order to decide.
 */
const a: UserInfo = { orgNo: 'a', isPrimaryOrg: 0 };
const b: UserInfo = { orgNo: 'b', isPrimaryOrg: 1 };
const c: UserInfo = { orgNo: 'c', isPrimaryOrg: 1 };
const d: UserInfo = { orgNo: 'd' };

describe('chooseUserInfo', () => {
  it.each([
    ['the first primary one, wherever it stands', [a, b, c], b],
    ['the first one when none is primary', [d, a], d],
    ['an empty record for an empty list', [], {}],
    ['an empty record for no list', undefined, {}],
  ])('takes %s', (_case, list, chosen) => {
    expect(chooseUserInfo(list)).toEqual(chosen);
  });
});

describe('organisation texts', () => {
  // An empty position adds no brackets, while a missing unit leaves the bracketed position
  // standing alone.
  it.each([
    [{ orgFullName: 'A_B_C', hrPositionName: '项目经理' }, 'A/B/C', 'A/B/C（项目经理）'],
    [{ orgFullName: 'A_B' }, 'A/B', 'A/B'],
    [{ orgFullName: 'A', hrPositionName: '' }, 'A', 'A'],
    [{ hrPositionName: '主管' }, '', '（主管）'],
  ])('%o reads %s, with its position %s', (info: UserInfo, org, withPosition) => {
    expect(formatOrgName(info)).toBe(org);
    expect(formatOrgNameAndPosition(info)).toBe(withPosition);
  });
});
