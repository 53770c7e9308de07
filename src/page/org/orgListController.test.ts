/*
 * Checks how OrgListController loads, opens and redraws the directory tree, and how the open tree
 * becomes rows. The API is replaced by a table of answers that settle at once, and the order of
 * requests is recorded, so a test can tell a reload from a reuse of children already there. Most
 * controller tests go through the same path: start the controller, flush the pending answers, act
 * on a node of the tree, then compare nodes and requests.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { OrgApi } from '@/api/OrgApi';
import { NodeItem, NodeType } from '@/model/NodeItem';
import { RouterManager } from '@/util/RouterManager';
import { StatusLayoutType } from '@/views/refresh/StatusLayoutType';
import { flattenOpenTree, OrgListController, separatorEdge } from './orgListController';

/**
 * The extra fields are spread last, so a test can add a level or children, or override the
 * defaults.
 */
const unit = (orgNo: string, extra: Record<string, unknown> = {}): NodeItem =>
  NodeItem.fromJson({ orgNo, orgName: orgNo, ...extra });
// The server sends people without a type; the directory stamps it.
const person = (userName: string): NodeItem => NodeItem.fromJson({ userName, nickName: userName, level: 9 });

type Answer = NodeItem[] | Error;
/**
 * An Error in the table becomes a rejected request, which drives the controller into its catch
 * branch.
 */
const answer = (a: Answer) => (a instanceof Error ? Promise.reject(a) : Promise.resolve({ code: 200, data: a }));

/** Each unit number answers its sub-units and people; `calls` records the requests in order. */
function stubServer(tree: Record<string, { orgs: Answer; users?: Answer }>) {
  // Each call to stubServer makes its own record, so requests answered by a later stub do not show
  // up in an earlier array.
  const calls: string[] = [];
  vi.spyOn(OrgApi, 'getOrgList').mockImplementation((no) => {
    calls.push(`orgs ${no}`);
    // A unit missing from the table answers with an empty list, as does one whose people are left
    // out, so neither counts as a failure.
    return answer(tree[no]?.orgs ?? []);
  });
  vi.spyOn(OrgApi, 'getUserList').mockImplementation((no) => {
    calls.push(`users ${no}`);
    return answer(tree[no]?.users ?? []);
  });
  return calls;
}

/**
 * A timer callback runs after the queued promise callbacks, so one flush is enough for a unit's
 * two requests in a row, sub-units and then people.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * The returned controller has already received the answer for its root, or its failure.
 */
async function started(tree: Parameters<typeof stubServer>[0]) {
  const calls = stubServer(tree);
  const controller = new OrgListController();
  controller.start();
  await flush();
  return { controller, calls };
}

/**
 * Units are named by their number; people have none and fall back to the user name.
 */
const childNames = (node: NodeItem | undefined) => node?.children.map((c) => c.orgNo || c.userName);

// Restores the spied methods so that stubs and call counts do not leak into the next test.
beforeEach(() => vi.restoreAllMocks());

describe('OrgListController root', () => {
  it('shows the first unit of the top level, open, with the children delivered inside it', async () => {
    const root = unit('QL', {
      level: 0,
      children: [
        { orgNo: 'A', level: 1 },
        { type: 'user', userName: 'u', level: 1 },
      ],
    });
    // Only the first item of the answer becomes the root, so OTHER is left out.
    const { controller, calls } = await started({ '': { orgs: [root, unit('OTHER')] } });
    // The root is opened by setting its flag during the load, not through _expandChange, so no
    // request for its children follows.
    expect(calls).toEqual(['orgs ']);
    expect(controller.root?.orgNo).toBe('QL');
    expect(controller.root?.expanded).toBe(true);
    // Children delivered inside the root keep their decoded type and level.
    expect(controller.root?.children.map((c) => [c.type, c.level])).toEqual([
      [NodeType.org, 1],
      [NodeType.user, 1],
    ]);
  });

  it.each([
    ['keeps the placeholders after an empty top level', [] as Answer, StatusLayoutType.loading],
    ['offers a retry after a failed request', new Error('offline'), StatusLayoutType.error],
  ])('%s', async (_name, orgs, status) => {
    const { controller } = await started({ '': { orgs } });
    expect(controller.root).toBeNull();
    // Both cases end without a root; only the failure flag separates the error view from the
    // placeholders.
    expect(controller.status).toBe(status);
  });

  it('loads the root again on retry, with the placeholders while it is on the way', async () => {
    const { controller, calls } = await started({ '': { orgs: new Error('offline') } });
    // Replaces the failing answer before the retry. The new stub records into another array, which
    // is why the first one still holds a single request at the end.
    stubServer({ '': { orgs: [unit('QL')] } });
    controller.retryRoot();
    // Read before any flush: retryRoot clears the failure and redraws before the answer can
    // arrive.
    expect(controller.status).toBe(StatusLayoutType.loading);
    await flush();
    expect(controller.status).toBe(StatusLayoutType.content);
    expect(controller.root?.orgNo).toBe('QL');
    expect(calls).toEqual(['orgs ']);
  });
});

describe('OrgListController opening a unit', () => {
  // A is delivered inside the root without children of its own, so opening it is what starts its
  // requests.
  const tree = (a: { orgs: Answer; users?: Answer }) => ({
    '': { orgs: [unit('QL', { level: 0, children: [{ orgNo: 'A', level: 1 }] })] },
    A: a,
  });
  const unitA = (c: OrgListController) => c.root?.children[0] as NodeItem;

  it('lists its sub-units first and its people below them, stamped with type and level', async () => {
    const { controller, calls } = await started(
      tree({ orgs: [unit('A1', { type: 'user' })], users: [person('p1'), person('p2')] }),
    );
    const a = unitA(controller);
    const seen: string[][] = [];
    // Copies the child names at every redraw, which captures the steps in between and not just the
    // final list.
    controller.subscribe(() => seen.push(childNames(a) ?? []));

    controller._expandChange(a, true);
    await flush();

    expect(calls).toEqual(['orgs ', 'orgs A', 'users A']);
    // Three redraws: the unit opens while still empty, its sub-units arrive, then its people are
    // added below them.
    expect(seen).toEqual([[], ['A1'], ['A1', 'p1', 'p2']]);
    expect(a.children.map((c) => [c.type, c.level])).toEqual([
      [NodeType.org, 2],
      [NodeType.user, 2],
      [NodeType.user, 2],
    ]);
  });

  it('makes no request when it is opened again after closing', async () => {
    const { controller, calls } = await started(tree({ orgs: [unit('A1')], users: [person('p1')] }));
    const a = unitA(controller);
    controller._expandChange(a, true);
    await flush();
    controller._expandChange(a, false);
    // The children from the first opening are still on the node, and _expandChange loads only when
    // there are none.
    controller._expandChange(a, true);
    await flush();
    expect(calls).toEqual(['orgs ', 'orgs A', 'users A']);
  });

  // Each row gives the answers, the names shown and the requests over two openings. A failed
  // sub-unit request skips the people request, so two openings make two requests. With no children
  // and no such failure, both requests run each time, making four. Once A1 is shown, the unit is
  // no longer empty and reopening asks for nothing, even though its people never arrived.
  it.each([
    ['no sub-units and no people', { orgs: [], users: [] }, [], ['orgs A', 'users A', 'orgs A', 'users A']],
    ['a failed sub-unit request', { orgs: new Error('x') }, [], ['orgs A', 'orgs A']],
    [
      'a failed people request after sub-units',
      { orgs: [unit('A1')], users: new Error('x') },
      ['A1'],
      ['orgs A', 'users A'],
    ],
    [
      'a failed people request without sub-units',
      { orgs: [], users: new Error('x') },
      [],
      ['orgs A', 'users A', 'orgs A', 'users A'],
    ],
  ] as const)(
    'after %s it shows %j and asks again on reopening only while empty',
    async (_name, a, shown, unitCalls) => {
      const { controller, calls } = await started(tree(a as { orgs: Answer; users?: Answer }));
      const node = unitA(controller);
      controller._expandChange(node, true);
      await flush();
      expect(node.expanded).toBe(true);
      expect(childNames(node)).toEqual(shown);
      controller._expandChange(node, false);
      controller._expandChange(node, true);
      await flush();
      // Drops the first entry, which is the request for the root.
      expect(calls.slice(1)).toEqual(unitCalls);
    },
  );

  it('loads a unit once when it is closed and reopened while its answer is on the way', async () => {
    const { controller, calls } = await started(tree({ orgs: [unit('A1')], users: [person('p1')] }));
    const a = unitA(controller);
    controller._expandChange(a, true);
    controller._expandChange(a, false);
    // The children are still empty here, so the emptiness check alone would load again; the set of
    // units being loaded stops it.
    controller._expandChange(a, true);
    await flush();
    expect(calls).toEqual(['orgs ', 'orgs A', 'users A']);
    expect(childNames(a)).toEqual(['A1', 'p1']);
  });

  it('never opens a person', async () => {
    const { controller } = await started({ '': { orgs: [unit('QL', { expanded: false })] } });
    // The type is set by hand because person() passes none.
    const p = { ...person('p'), type: NodeType.user };
    controller._expandChange(p, true);
    expect(p.expanded).toBe(false);
  });

  it('drops answers that arrive after the page is gone', async () => {
    stubServer({ '': { orgs: [unit('QL')] } });
    const controller = new OrgListController();
    controller.start();
    // Disposing comes before the answer is handled, because code after an await resumes in a later
    // microtask even when the promise has already settled.
    controller.dispose();
    await flush();
    expect(controller.root).toBeNull();
  });
});

describe('OrgListController row taps', () => {
  it('a unit opens and closes; a person opens 人员信息 once for a double tap', async () => {
    const { controller } = await started({
      '': { orgs: [unit('QL', { level: 0, children: [{ orgNo: 'A', level: 1 }] })] },
      A: { orgs: [], users: [person('p1')] },
    });
    const a = controller.root?.children[0] as NodeItem;
    // The promise never settles, so the person page counts as still open when the second tap
    // comes.
    const push = vi.spyOn(RouterManager, 'push').mockReturnValue(new Promise(() => undefined));
    controller.onTap(a);
    await flush();
    expect(a.expanded).toBe(true);
    const p1 = a.children[0] as NodeItem;
    expect(p1.type).toBe(NodeType.user);
    controller.onTap(p1);
    controller.onTap(p1);
    expect(push).toHaveBeenCalledTimes(1);
    // Closing a unit does not pass through the page guard, so it works while the person page is
    // still open.
    controller.onTap(a);
    expect(a.expanded).toBe(false);
  });
});

describe('flattenOpenTree', () => {
  it('lists open units with their children and closed ones alone, keyed by their path', () => {
    const root = NodeItem.fromJson({
      orgNo: 'QL',
      expanded: true,
      children: [
        { orgNo: 'A', expanded: true, children: [{ type: 'user', userName: 'a1' }] },
        { orgNo: 'B', expanded: false, children: [{ orgNo: 'B1' }] },
        // A person's children are never shown, whatever the server sent.
        { type: 'user', userName: 'p', expanded: true, children: [{ orgNo: 'X' }] },
      ],
    });
    // A is child 0 of the root and gets 0.0, and its person a1 gets 0.0.0. B is closed, so B1 has
    // no row, and p is a person, so X has none although p is marked as expanded.
    expect(flattenOpenTree(root).map((r) => [r.key, r.node.orgNo || r.node.userName])).toEqual([
      ['0', 'QL'],
      ['0.0', 'A'],
      ['0.0.0', 'a1'],
      ['0.1', 'B'],
      ['0.2', 'p'],
    ]);
    expect(flattenOpenTree(null)).toEqual([]);
  });

  // Only level 1 differs; 0, 2 and 5 check both sides of it.
  it.each([
    [0, 'top'],
    [1, 'bottom'],
    [2, 'top'],
    [5, 'top'],
  ] as const)('level %i has its hairline at the %s', (level, edge) => {
    expect(separatorEdge(level)).toBe(edge);
  });
});
