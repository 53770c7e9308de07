import { createElement, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { WebView } from '@/platform/ports';
import { BridgeInspectorPage } from '@/pages';
import { RouterManager } from '@/util/RouterManager';
import { useBackHandler, useCloseRoute, useRouteId } from '@/util/navigation/RouteContext';
import { AppBarView } from '@/views/common/AppBarView';
import { StatusErrorView } from '@/views/refresh/StatusErrorView';
import { AppBarCapsuleView } from './AppBarCapsuleView';
import { H5AppBottomMenu } from './H5AppBottomMenu';
import { H5ContainerController } from './h5ContainerController';
import type { H5Params } from './H5Params';
import { H5ProgressBar } from './H5ProgressBar';
import './H5ContainerPage.css';

/** The one screen that shows web content, with the bridge in every page. */
export function H5ContainerPage({ params }: { params: H5Params }) {
  const closeRoute = useCloseRoute();
  const id = useRouteId();
  const [controller] = useState(() => new H5ContainerController(params, () => closeRoute(), id));
  const close = () => controller.close();

  useEffect(() => {
    controller.start();
    return () => controller.dispose();
  }, [controller]);

  const back = () => void controller.back();
  useBackHandler(back);

  // Read at the tap: the log is made when the page starts, after its first drawing.
  const inspector = () => {
    const log = controller.callLog;
    return log ? () => void RouterManager.push(createElement(BridgeInspectorPage, { log })) : undefined;
  };

  // The container's one sheet: a second tap on the icon while it is up opens no other.
  const openMenu = () =>
    void controller.screens
      .run(() =>
        RouterManager.push(
          createElement(H5AppBottomMenu, {
            title: params.title,
            appId: params.appId,
            onReload: () => controller.reEnter(),
            onExit: close,
            onInspect: inspector(),
          }),
          'sheet',
        ),
      )
      .catch(() => undefined);

  return (
    <div className="h5-container">
      <AppBarView
        title={<H5Title controller={controller} />}
        onBack={back}
        right={<AppBarCapsuleView onMenu={openMenu} onClose={close} />}
      />
      <H5Body controller={controller} />
    </div>
  );
}

/** Follows the page's own title without redrawing the rest. */
function H5Title({ controller }: { controller: H5ContainerController }) {
  const title = useSyncExternalStore(controller.subscribe, () => controller.title);
  return <span className="h5-container-title">{title}</span>;
}

function H5Body({ controller }: { controller: H5ContainerController }) {
  const progress = useSyncExternalStore(controller.subscribe, () => controller.progress);
  const webView = useSyncExternalStore(controller.subscribe, () => controller.webView);
  const loadFailed = useSyncExternalStore(controller.subscribe, () => controller.loadFailed);
  return (
    <div className="h5-container-body">
      <H5ProgressBar progress={progress} />
      {webView && <WebViewHost webView={webView} />}
      {/* Over the web view, which keeps its place in the history for the retry. */}
      {loadFailed && (
        <div className="h5-container-error">
          <StatusErrorView onRetry={() => controller.retry()} />
        </div>
      )}
    </div>
  );
}

function WebViewHost({ webView }: { webView: WebView }) {
  const host = useRef<HTMLDivElement>(null);
  // The web view's element is made outside React, so it is attached by hand, in a layout effect to
  // have it in place before the paint. A new web view runs this again.
  useLayoutEffect(() => {
    host.current?.appendChild(webView.element);
  }, [webView]);
  return <div className="h5-container-web" ref={host} />;
}
