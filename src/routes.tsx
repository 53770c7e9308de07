import { LoginPage } from '@/page/login/LoginPage';
import { MaintenancePage } from '@/page/setting/MaintenancePage';
import { RouterManager } from '@/util/RouterManager';

/** Pages that the HTTP client reaches by name, so it needs no page imports. */
export function registerNamedRoutes(): void {
  RouterManager.registerNamed('login', () => <LoginPage />);
  RouterManager.registerNamed('maintenance', (args) => <MaintenancePage msg={args.msg ?? ''} />);
}
