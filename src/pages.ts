// The pages, each fetched as a chunk of its own the first time it is opened. Openers import
// them from here, never the page modules, so the first screen carries none of their code.
import { lazyPage } from '@/views/lazyPage';

export const LoginPage = lazyPage(() => import('@/page/login/LoginPage').then((m) => m.LoginPage));
export const TodoTab = lazyPage(() => import('@/page/home/todo/TodoPage').then((m) => m.TodoPage));
export const OrgListTab = lazyPage(() => import('@/page/org/OrgListPage').then((m) => m.OrgListPage));
export const WorkbenchTab = lazyPage(() => import('@/page/home/workbench/Workbench').then((m) => m.Workbench));
export const ApplicationTab = lazyPage(() => import('@/page/home/application/Application').then((m) => m.Application));
export const MineTab = lazyPage(() => import('@/page/home/mine/Mine').then((m) => m.Mine));
// The shell opens on the workbench, so both are fetched side by side.
export const HomePage = lazyPage(() =>
  Promise.all([import('@/page/home/HomePage'), WorkbenchTab.preload()]).then(([m]) => m.HomePage),
);
export const MaintenancePage = lazyPage(() => import('@/page/setting/MaintenancePage').then((m) => m.MaintenancePage));
export const SettingsPage = lazyPage(() => import('@/page/setting/SettingsPage').then((m) => m.SettingsPage));
export const PersonalPage = lazyPage(() => import('@/page/home/mine/PersonalPage').then((m) => m.PersonalPage));
export const ScanPage = lazyPage(() => import('@/page/scan/ScanPage').then((m) => m.ScanPage));
export const H5ContainerPage = lazyPage(() =>
  import('@/page/container/H5ContainerPage').then((m) => m.H5ContainerPage),
);
export const BridgeInspectorPage = lazyPage(() =>
  import('@/page/container/inspector/BridgeInspectorPage').then((m) => m.BridgeInspectorPage),
);
export const ImagePreviewPage = lazyPage(() =>
  import('@/page/common/ImagePreviewPage').then((m) => m.ImagePreviewPage),
);
// The update dialog's route (it refuses back at once) stays with its opener; only its face waits.
export const UpdateWidget = lazyPage(() => import('@/views/update/UpdateWidget').then((m) => m.UpdateWidget));
