import { latestCallLog } from '@/page/container/inspector/BridgeCallLog';
import { BridgeInspectorPage, H5ContainerPage, LoginPage, MaintenancePage, ScanPage } from '@/pages';
import { BRIDGE_INSPECTOR_ROUTE } from '@/util/DevelopUtil';
import { RouterManager } from '@/util/RouterManager';

/** Pages that low-level code, the home tabs and the bridge modules reach by name, so they need no page imports. */
export function registerNamedRoutes(): void {
  RouterManager.registerNamed('login', () => <LoginPage />);
  RouterManager.registerNamed('maintenance', (args) => <MaintenancePage msg={args.msg ?? ''} />);
  // Opening mode unless asked otherwise: the workbench's scan icon opens scanned links itself.
  RouterManager.registerNamed('scan', (args) => <ScanPage openResult={args.openResult !== 'false'} />);
  // The bridge's modules sit below the container page.
  RouterManager.registerNamed('h5Container', ({ title = '', url = '' }) => (
    <H5ContainerPage params={{ title, url, appId: null, replaceRouteFlag: false }} />
  ));
  // The developer sheet's entry: the open container's calls, or the last one's.
  RouterManager.registerNamed(BRIDGE_INSPECTOR_ROUTE, () => <BridgeInspectorPage log={latestCallLog()} />);
}
