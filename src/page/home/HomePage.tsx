import { TabBar } from 'antd-mobile';
import { useEffect, useReducer, useState, type ReactNode } from 'react';
import { ApplicationTab, MineTab, OrgListTab, TodoTab, WorkbenchTab } from '@/pages';
import { useBackHandler } from '@/util/navigation/RouteContext';
import { PageSlot } from '@/views/lazyPage';
import { TabShownContext } from './TabShownContext';
import { HOME_TABS, HomeController } from './homeController';
import './home.css';

// One page per tab, in tab order; each is built the first time its tab is shown.
const TAB_PAGES: readonly (() => ReactNode)[] = [
  () => <TodoTab />,
  () => <OrgListTab />,
  () => <WorkbenchTab />,
  () => <ApplicationTab />,
  () => <MineTab />,
];

function _buildIcon(asset: string) {
  return <img src={asset} width={24} height={24} alt="" draggable={false} />;
}

/** The root screen after sign-in: five tabs over pages that only the tab bar switches. */
export function HomePage() {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [controller] = useState(() => new HomeController(redraw));

  useEffect(() => {
    controller.start();
    return () => controller.dispose();
  }, [controller]);

  // The shell is never popped: back only arms or fires the exit.
  useBackHandler(() => controller._handleWillPop(false));

  const current = controller.currentIndex;
  return (
    <div className="home-page">
      <div className="home-pager">
        {TAB_PAGES.map(
          (page, i) =>
            controller.isMounted(i) && (
              // Pages kept alive stay laid out (hidden, not removed), so they keep their scroll position.
              <div
                key={i}
                className={i === current ? 'home-tab-page' : 'home-tab-page home-tab-hidden'}
                aria-hidden={i !== current}
              >
                <TabShownContext.Provider value={i === current}>
                  <PageSlot overlay={false}>{page()}</PageSlot>
                </TabShownContext.Provider>
              </div>
            ),
        )}
      </div>
      <TabBar
        className="home-tab-bar"
        activeKey={String(current)}
        onChange={(key) => controller._changeTab(Number(key))}
        safeArea
      >
        {HOME_TABS.map((tab, i) => (
          <TabBar.Item
            key={String(i)}
            title={tab.label}
            icon={(active) => _buildIcon(active ? tab.selectedIcon : tab.icon)}
          />
        ))}
      </TabBar>
    </div>
  );
}
