/*
 * Checks the lookup of a tag by code. Matching is exact string equality, so '09' and ' 1' are
 * neither trimmed nor read as numbers and end at the fallback.
 */
import { describe, expect, it } from 'vitest';
import { TaskTagEnum } from './TaskTagEnum';

describe('TaskTagEnum.fromValue', () => {
  it.each([
    ['1', '办件', '#FEF0F0', '#F56C6C'],
    ['2', '阅件', '#EDF2FE', '#497FF9'],
    ['3', '审批', '#FEF0F0', '#F56C6C'],
    ['4', '其他', '#F4F4F5', '#909399'],
    ['99', 'Velmar', '#F0F9EB', '#67C23A'],
    ['9', '预警', '#FEF0F0', '#F56C6C'],
    [undefined, '其他', '#F4F4F5', '#909399'],
    [null, '其他', '#F4F4F5', '#909399'],
    ['', '其他', '#F4F4F5', '#909399'],
    ['09', '其他', '#F4F4F5', '#909399'],
    [' 1', '其他', '#F4F4F5', '#909399'],
  ])('code %j shows %s', (code, label, background, color) => {
    // `code` stays open because the fallback returns the `other` member with its own '4', not the
    // code asked for.
    expect(TaskTagEnum.fromValue(code)).toEqual({ code: expect.any(String), label, background, color });
  });
});
