import { cleanup } from '@testing-library/react';
import { afterEach, beforeEach } from 'vitest';
import { EnvParams } from '@/base/EnvParams';
import { GlobalConfig } from '@/base/GlobalConfig';
import { GlobalContext } from '@/base/GlobalContext';
import { installPlatform } from '@/platform';
import { createFakePlatform, type FakePlatform } from '@/platform/fakes';
import { DeviceUtils } from '@/util/DeviceUtils';
import { EventUtil } from '@/util/EventUtil';
import { Hud } from '@/util/Hud';
import { LocalStorages } from '@/util/LocalStorages';
import { HttpUtil } from '@/util/http/HttpUtil';

declare global {
  // The fake platform of the running test, to turn its knobs.
  var fakePlatform: FakePlatform;
}

// Every test starts from a fresh process state: new fakes, no singletons.
beforeEach(() => {
  globalThis.fakePlatform = createFakePlatform();
  installPlatform(globalThis.fakePlatform.platform);
  EnvParams.reset();
  GlobalConfig.reset();
  GlobalContext.reset();
  DeviceUtils.reset();
  EventUtil.reset();
  Hud.reset();
  LocalStorages.reset();
  HttpUtil.reset();
});

afterEach(() => {
  cleanup();
  GlobalContext.get().navigatorKey.current = null;
});
