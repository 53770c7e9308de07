/*
 * Draws the workbench tab from the state of one WorkbenchController and sends taps back to it as
 * calls. Each block has a status of its own, so one can show its content while another is still on
 * its skeleton. A change announced by the controller redraws the whole tab, whereas a change of
 * visibility redraws only the carousels. The controller is started after the first render and
 * disposed of on unmount.
 */
import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { useAppActive } from '@/util/useAppActive';
import { useRoute } from '@/util/navigation/RouteContext';
import { CardView } from '@/views/common/CardView';
import { CustomTabView } from '@/views/common/CustomTabView';
import { RefreshView } from '@/views/refresh/RefreshView';
import { StatusEmptyView } from '@/views/refresh/StatusEmptyView';
import { StatusLayoutType } from '@/views/refresh/StatusLayoutType';
import { StatusLayoutView } from '@/views/refresh/StatusLayoutView';
import {
  WorkbenchApplicationLoading,
  WorkbenchBannerLoading,
  WorkbenchTaskLoading,
} from '@/views/refresh/skeletonLoadings';
import { useTabShown } from '../TabShownContext';
import { AppGroupView } from '../application/AppGroupView';
import { TodoItem } from '../todo/TodoItem';
import { ArticleItem } from './ArticleItem';
import { BottomCarouselView } from './BottomCarouselView';
import { CarouselView } from './CarouselView';
import { NOTICE_TABS, WorkbenchController, countTitle, type TaskBlock } from './workbenchController';
import { AppBarView } from '@/views/common/AppBarView';
import './Workbench.css';

/** Tab 2 of the home shell: banners, collected apps, the first tasks, notices and a picture strip. */
export function Workbench() {
  // The initializer function keeps one controller for the life of the component; a plain "new" as
  // the argument would build another on every render and throw it away.
  const [controller] = useState(() => new WorkbenchController());
  // React compares snapshots by identity, so the controller has to replace its state object on a
  // change: mutating it in place would not redraw, and returning a fresh object on every read
  // would redraw without end.
  const state = useSyncExternalStore(controller.subscribe, () => controller.state);

  // Under StrictMode in development React runs start, dispose and start again on this same
  // controller, so start has to work after a dispose.
  useEffect(() => {
    controller.start();
    return () => controller.dispose();
  }, [controller]);

  return (
    <div className="workbench">
      <AppBarView
        title="工作台"
        left={
          !controller.isExternalUser && (
            <AppBarIcon label="公告" asset="ic_announcement" onTap={() => controller.openNoticeList()} />
          )
        }
        right={<AppBarIcon label="扫一扫" asset="ic_scan" onTap={() => controller.scan()} />}
      />
      <RefreshView
        onRefresh={async () => {
          // The header finishes with the first block that loads; the others update as they arrive.
          if (!(await controller._fetchData())) throw new Error('every workbench load failed');
        }}
      >
        <div className="workbench-body">
          <StatusLayoutView
            statusType={state.bannerState}
            loadingView={<WorkbenchBannerLoading />}
            contentView={
              <div className="workbench-banner">
                <WhileShown>
                  {(shown) => (
                    <CarouselView banners={state.banners} active={shown} onTap={(b) => controller.openBanner(b)} />
                  )}
                </WhileShown>
              </div>
            }
          />
          <StatusLayoutView
            statusType={state.appsState}
            loadingView={<WorkbenchApplicationLoading />}
            contentView={
              <AppGroupView
                appGroup={{ id: '', name: '我的应用', appInfoList: [...state.apps] }}
                columns={4}
                showMore
                onMore={() => controller._changeHomeTab(3, -1)}
                collectMode
                onAdd={() => controller.openCollectPage()}
              />
            }
          />
          <TaskCard name="待办" block={state.todo} onMore={() => controller._changeHomeTab(0, 0)} />
          <TaskCard name="待阅" block={state.toRead} onMore={() => controller._changeHomeTab(0, 1)} />
          <StatusLayoutView
            statusType={state.noticeState}
            loadingView={<WorkbenchTaskLoading />}
            contentView={
              <CardView
                titleView={
                  <CustomTabView
                    tabs={NOTICE_TABS}
                    currentIndex={state.currentNoticeTab}
                    onTabChanged={(i) => controller.selectNoticeTab(i)}
                  />
                }
                showMore
                onMore={() => controller.openNoticeList()}
              >
                {state.notices.length === 0 ? (
                  <StatusEmptyView />
                ) : (
                  state.notices.map((a, i) => (
                    <ArticleItem key={a.articleCode ?? i} article={a} onTap={(x) => controller.openNotice(x)} />
                  ))
                )}
              </CardView>
            }
          />
          {state.appBannerState === StatusLayoutType.content && (
            <CardView>
              <WhileShown>
                {(shown) => (
                  <BottomCarouselView
                    banners={state.appBanners}
                    active={shown}
                    onTap={(b) => controller.openPictureBanner(b)}
                  />
                )}
              </WhileShown>
            </CardView>
          )}
        </div>
      </RefreshView>
    </div>
  );
}

/**
 * The carousels advance only while they can be seen. Only they are drawn again when that changes,
 * not the whole workbench each time a page is pushed over the home shell or taken off.
 */
function WhileShown({ children }: { children: (shown: boolean) => ReactNode }) {
  // The three hooks are read into variables first, because calling them inside the && chain would
  // skip some of them on a false and break React's fixed hook order.
  const { isTop } = useRoute();
  const tabShown = useTabShown();
  const appActive = useAppActive();
  // When only visibility changes, the same children function runs again with the banners of the
  // last workbench render. A false reaches the top carousel as "active", and its effect then
  // cancels the advance timer.
  return children(isTop && tabShown && appActive);
}

/**
 * The asset is a bare file name: the folder and ".png" are added here. The label names the button
 * for screen readers, and the empty alt keeps the picture from being announced as well.
 */
function AppBarIcon({ label, asset, onTap }: { label: string; asset: string; onTap: () => void }) {
  return (
    <button type="button" className="workbench-app-bar-icon" aria-label={label} onClick={onTap}>
      <img src={`/assets/images/appbar/${asset}.png`} width={22} height={22} alt="" draggable={false} />
    </button>
  );
}

/**
 * The number in the title comes from the block's own count and not from the rows, so the two may
 * differ. With no items the card keeps its title and its way to the full list, and shows the empty
 * view inside.
 */
function TaskCard({ name, block, onMore }: { name: string; block: TaskBlock; onMore: () => void }) {
  // The content element is built on every render, whatever the status, so the block's items must
  // be an array even while loading; reading the length of undefined would throw. Rows are keyed by
  // oaId, with the index standing in when it is missing, so two tasks with the same oaId would
  // clash.
  return (
    <StatusLayoutView
      statusType={block.state}
      loadingView={<WorkbenchTaskLoading />}
      contentView={
        <CardView title={countTitle(name, block.count)} showMore onMore={onMore}>
          {block.items.length === 0 ? (
            <StatusEmptyView />
          ) : (
            block.items.map((task, i) => <TodoItem key={task.oaId ?? i} card={false} task={task} />)
          )}
        </CardView>
      }
    />
  );
}
