import { EnvParams } from '@/base/EnvParams';
import { GlobalConfig } from '@/base/GlobalConfig';
import { DialogUtil } from './DialogUtil';
import { LogUtil } from './LogUtil';
import { RouterManager } from './RouterManager';
import { now } from './clock';
import { onTestReset } from './testReset';

/** Taps closer together than this count on; a longer pause starts again at 1. */
const TAP_GAP_MS = 500;
const TAPS_TO_OPEN = 8;

/** The bridge inspector's page, registered at start-up. */
export const BRIDGE_INSPECTOR_ROUTE = 'bridgeInspector';

let lastTap: number | undefined;
let count = 0;
// On from the first opening of the sheet until the process ends: no switch is left on in storage.
let developerMode = false;

/** The developer sheet behind eight quick taps on the blank area of the settings page. */
export const DevelopUtil = {
  increaseCount(): void {
    const time = now();
    count = lastTap === undefined || time - lastTap >= TAP_GAP_MS ? 1 : count + 1;
    lastTap = time;
    if (count % TAPS_TO_OPEN !== 0) return;
    if (!developerMode) LogUtil.i('DevelopUtil developer mode on');
    developerMode = true;
    void DevelopUtil.showDeveloperModeSheetDialog();
  },

  /** The developer tools (the bridge inspector) run only while this is on. */
  isDeveloperMode(): boolean {
    return developerMode;
  },

  showDeveloperModeSheetDialog(): Promise<unknown> {
    // "切换环境参数": this build has one environment only, so choosing it just closes the sheet.
    return DialogUtil.showSheetAction(['查看当前环境参数', '切换环境参数', '桥接调用记录'], (index) => {
      if (index === 0) void DialogUtil.showIOSDialog('当前环境参数', environmentText(), () => undefined);
      // The open container's calls, or the last container's once it has closed.
      else if (index === 2) void RouterManager.pushNamed(BRIDGE_INSPECTOR_ROUTE);
    });
  },
};

function environmentText(): string {
  return [
    'packageType: release',
    `baseUrl: ${EnvParams.get().baseUrl}`,
    `versionName: ${GlobalConfig.versionName}`,
    `versionCode: ${GlobalConfig.versionCode}`,
  ].join('\n');
}

onTestReset(() => {
  lastTap = undefined;
  count = 0;
  developerMode = false;
});
