/*
 * Builds the root of the React tree: one UserInfoNotifier is shared through context with the
 * navigator, which starts at the splash page, and with the loading and watermark views beside it.
 */
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { createContext, useState } from 'react';
import { UserInfoNotifier } from '@/base/UserInfoNotifier';
import { SplashPage } from '@/page/splash/SplashPage';
import { LoadingOverlay } from '@/views/LoadingOverlay';
import { RootNavigator } from '@/views/RootNavigator';
import { WaterMarkHost } from '@/views/WaterMarkWidget';
import './theme.css';

export const UserInfoContext = createContext<UserInfoNotifier | null>(null);

/** The root view: the navigator and all its pages, under the loading overlay. */
export function MyApp() {
  // The initializer function keeps one notifier across re-renders, so consumers stay on the same
  // object.
  const [notifier] = useState(() => new UserInfoNotifier());
  return (
    <UserInfoContext.Provider value={notifier}>
      <ConfigProvider locale={zhCN}>
        <RootNavigator home={<SplashPage />} />
        <LoadingOverlay />
        <WaterMarkHost />
      </ConfigProvider>
    </UserInfoContext.Provider>
  );
}
