import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { Init } from '@/Init';
import { MyApp } from '@/MyApp';
import { StartupErrorPage } from '@/page/startup/StartupErrorPage';
import { describeStartupFailure } from '@/page/startup/startupFailure';
import { platform } from '@/platform';
import { registerNamedRoutes } from '@/routes';
import { LogUtil } from '@/util/LogUtil';
import { PushUtil } from '@/util/PushUtil';
import { RouterManager } from '@/util/RouterManager';
import { UserInfoUtil } from '@/util/UserInfoUtil';

async function main(): Promise<void> {
  const root = document.getElementById('root');
  if (!root) throw new Error('no #root element');
  const view = createRoot(root);
  try {
    registerNamedRoutes();
    UserInfoUtil.connectPush(PushUtil);
    await Init.initInnerKits();
    // One entry point for system back: Android's button, the browser's Back, Escape.
    platform().app.onBack(() => RouterManager.back());
    view.render(
      <StrictMode>
        <MyApp />
      </StrictMode>,
    );
  } catch (e) {
    // Without this the user faces a white page and no word why.
    LogUtil.e('main occur error', e);
    view.render(<StartupErrorPage failure={describeStartupFailure(e)} />);
  }
}

void main();
