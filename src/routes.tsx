import { LoginPage, MaintenancePage, ScanPage } from '@/pages';
import { RouterManager } from '@/util/RouterManager';

/** Pages that low-level code and the home tabs reach by name, so they need no page imports. */
export function registerNamedRoutes(): void {
  RouterManager.registerNamed('login', () => <LoginPage />);
  RouterManager.registerNamed('maintenance', (args) => <MaintenancePage msg={args.msg ?? ''} />);
  // Opening mode unless asked otherwise: the workbench's scan icon opens scanned links itself.
  RouterManager.registerNamed('scan', (args) => <ScanPage openResult={args.openResult !== 'false'} />);
}
