/*
 * Mounts the organisation tree and the person avatar against stubbed API calls and stubbed element
 * sizes. The root request answers with a copy of ROOT; opening a unit requests its sub-units and
 * its people, which arrive as 工程技术部 and 张三. Rows appear only after those promises settle, so tests
 * wait with findByText before they click or measure. Stubs are rebuilt before each test, and a
 * test may then override a single answer.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { OrgApi } from '@/api/OrgApi';
import { UserApi } from '@/api/UserApi';
import { NodeItem } from '@/model/NodeItem';
import { RootNavigator } from '@/views/RootNavigator';
import { NodeAvatarView } from './NodeAvatarView';
import { OrgListPage } from './OrgListPage';
import { PersonalPage } from '@/pages';

// Code fetched on demand is in before the tests, as after a first opening.
beforeAll(() => PersonalPage.preload());

const ROOT = NodeItem.fromJson({
  orgNo: 'QL',
  orgName: '启隆建设集团',
  level: 0,
  children: [
    { orgNo: 'QL01', orgName: '第一工程公司', level: 1 },
    { type: 'user', userName: 'dongshi', nickName: '赵董事', hrPositionName: '董事长', level: 1, iconUrl: '' },
  ],
});

// jsdom lays nothing out: a phone-sized scroller and rows of 50.
function stubLayout() {
  // Elements carrying a data-index count as rows of 50 and others as 0. With the 844 high scroller
  // below, 16 full rows fit, more than these tests need.
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.dataset.index === undefined ? 0 : 50;
  });
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.classList.contains('org-scroll') ? 844 : 0;
  });
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    return DOMRect.fromRect({ width: 390, height: this.classList.contains('org-scroll') ? 844 : 0 });
  });
}

/**
 * Restricts matches to the name spans, because the avatar circle also prints a short form that can
 * equal the whole name, as 李 does.
 */
const NAMES = { selector: '.org-node-name, .org-user-name' };
const rowOf = (text: string) => screen.getByText(text, NAMES).closest<HTMLElement>('.org-tile')!;
/**
 * The padding sits on the name's parent and is 12 px per level.
 */
const indent = (text: string) => screen.getByText(text, NAMES).parentElement!.style.paddingLeft;

beforeEach(() => {
  // Restoring must come before the stubs are set up, or it would remove them again. It also drops
  // overrides made by the previous test.
  vi.restoreAllMocks();
  stubLayout();
  // The empty number asks for the root. Going through toJson and fromJson gives each call fresh
  // nodes, so a node changed by one test cannot reach the next through ROOT.
  vi.spyOn(OrgApi, 'getOrgList').mockImplementation((no) =>
    Promise.resolve({
      code: 200,
      data:
        no === ''
          ? [NodeItem.fromJson(NodeItem.toJson(ROOT))]
          : [NodeItem.fromJson({ orgNo: 'D1', orgName: '工程技术部' })],
    }),
  );
  vi.spyOn(OrgApi, 'getUserList').mockResolvedValue({
    code: 200,
    data: [NodeItem.fromJson({ userName: 'zhangsan', nickName: '张三', hrPositionName: '部门经理' })],
  });
});

describe('OrgListPage', () => {
  it('draws the tree with indentation by level and level 1 lined below, other levels above', async () => {
    render(<RootNavigator home={<OrgListPage />} />);
    await screen.findByText('第一工程公司', NAMES);
    fireEvent.click(rowOf('第一工程公司'));
    await screen.findByText('张三', NAMES);

    // 工程技术部 arrives without a level, so its 24px shows it was placed at level 2, one below the
    // level 1 unit that was opened.
    expect(['启隆建设集团', '第一工程公司', '工程技术部'].map(indent)).toEqual(['0px', '12px', '24px']);
    expect(rowOf('第一工程公司').className).toContain('org-tile-line-bottom');
    expect(rowOf('工程技术部').className).toContain('org-tile-line-top');
    expect(rowOf('张三').className).toContain('org-tile-line-top');
    expect(rowOf('第一工程公司').getAttribute('aria-expanded')).toBe('true');

    fireEvent.click(rowOf('第一工程公司'));
    expect(screen.queryByText('张三', NAMES)).toBeNull();
  });

  it('shows the error view when the root fails and the tree after 点击重试', async () => {
    // Spying on an already spied method returns the existing spy, so only the first call rejects
    // and the retry gets the usual answer.
    const orgs = vi.spyOn(OrgApi, 'getOrgList');
    orgs.mockRejectedValueOnce(new Error('offline'));
    render(<RootNavigator home={<OrgListPage />} />);
    fireEvent.click(await screen.findByText('点击重试'));
    // Checked without awaiting anything after the click, while the second request is still
    // pending.
    expect(document.querySelector('.org-page-body [aria-busy="true"]')).not.toBeNull();
    await screen.findByText('第一工程公司', NAMES);
    expect(orgs).toHaveBeenCalledTimes(2);
  });

  it('opens one 人员信息 page for a double tap on a person', async () => {
    const info = vi.spyOn(UserApi, 'getUserInfo').mockResolvedValue({ code: 200, data: [{ nickName: '赵董事' }] });
    render(<RootNavigator home={<OrgListPage />} />);
    await screen.findByText('赵董事', NAMES);
    const row = rowOf('赵董事');
    fireEvent.click(row);
    // Both clicks go to the same row with no await between them, so the second arrives before the
    // first one's request can settle.
    fireEvent.click(row);
    await act(() => Promise.resolve());
    expect(screen.getAllByText('人员信息')).toHaveLength(1);
    expect(info).toHaveBeenCalledTimes(1);
    expect(info).toHaveBeenCalledWith('dongshi');
  });
});

describe('NodeAvatarView', () => {
  it.each([
    ['张三丰', '三丰'],
    ['李', '李'],
  ])('shows the name circle for %s without a picture', (nickName, short) => {
    const { container } = render(<NodeAvatarView iconUrl="" nickName={nickName} />);
    expect(container.textContent).toBe(short);
    expect(container.querySelector('img')).toBeNull();
  });

  it('keeps the picture invisible until it loads and falls back to the name when it fails', () => {
    const { container } = render(<NodeAvatarView iconUrl="/a.png" nickName="王小明" />);
    const img = container.querySelector('img')!;
    expect(img.className).not.toContain('org-avatar-loaded');
    // jsdom does not load images by default, so the error and load events are fired by hand.
    fireEvent.error(img);
    expect(container.querySelector('img')).toBeNull();
    expect(container.textContent).toBe('小明');

    // The second avatar is looked up in its own container, since the first is still mounted.
    const ok = render(<NodeAvatarView iconUrl="/b.png" nickName="王小明" />).container.querySelector('img')!;
    fireEvent.load(ok);
    expect(ok.className).toContain('org-avatar-loaded');
  });
});
