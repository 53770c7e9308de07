/*
 * Checks the button labels, which callback a click reaches, a flag changed from outside, and a
 * group without apps. The label starts from the app's own flag and follows CollectStatus once that
 * learns another value.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { AppInfo } from '@/model/AppInfo';
import { ApplicationCollectItem } from './ApplicationCollectItem';
import { CollectStatus } from './collectStatus';

const apps: AppInfo[] = [
  { id: 'a01', name: '邮箱', url: 'u', isCollected: true },
  { id: 'a12', name: '培训学习', url: 'u', isCollected: false },
];

describe('ApplicationCollectItem', () => {
  it('labels each button by the flag; the button changes the flag and the row opens the app', () => {
    const onCollectChanged = vi.fn();
    const onOpenApp = vi.fn();
    render(
      <ApplicationCollectItem
        appGroup={{ id: 'g', name: '人力服务', appInfoList: apps }}
        onCollectChanged={onCollectChanged}
        onOpenApp={onOpenApp}
      />,
    );
    const row = screen.getByRole('button', { name: '培训学习' });
    // The pattern matches both button labels but not the rows, whose accessible names are the app
    // names.
    expect(screen.getAllByRole('button', { name: /收藏$/ }).map((b) => b.textContent)).toEqual(['取消收藏', '收藏']);

    // A string name must match in full, so this finds the second app's button and not 取消收藏.
    fireEvent.click(screen.getByRole('button', { name: '收藏' }));
    expect(onCollectChanged).toHaveBeenCalledWith(apps[1]);
    // The button lies inside the row, so this fails if the click bubbles up.
    expect(onOpenApp).not.toHaveBeenCalled();

    fireEvent.click(row);
    expect(onOpenApp).toHaveBeenCalledWith(apps[1]);
  });

  it('relabels a button when the flag changes elsewhere (the container menu)', () => {
    render(
      <ApplicationCollectItem
        appGroup={{ id: 'g', name: '人力服务', appInfoList: apps }}
        onCollectChanged={vi.fn()}
        onOpenApp={vi.fn()}
      />,
    );
    // The props still say false for a12; only the learned value can change the label, and act lets
    // the redraw finish first.
    act(() => CollectStatus.learn('a12', true));
    expect(screen.getAllByRole('button', { name: /收藏$/ }).map((b) => b.textContent)).toEqual([
      '取消收藏',
      '取消收藏',
    ]);
  });

  it('shows only the name of a group without an app list', () => {
    const { container } = render(
      <ApplicationCollectItem
        appGroup={{ id: 'g', name: '数字党建' }}
        onCollectChanged={vi.fn()}
        onOpenApp={vi.fn()}
      />,
    );
    expect(container.textContent).toBe('数字党建');
  });
});
