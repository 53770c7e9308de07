import { EnvParams } from '@/base/EnvParams';
import { GlobalConfig } from '@/base/GlobalConfig';
import { DialogUtil } from './DialogUtil';
import { now } from './clock';
import { onTestReset } from './testReset';

/** Taps closer together than this count on; a longer pause starts again at 1. */
const TAP_GAP_MS = 500;
const TAPS_TO_OPEN = 8;

let lastTap: number | undefined;
let count = 0;

/** The developer sheet behind eight quick taps on the blank area of the settings page. */
export const DevelopUtil = {
  increaseCount(): void {
    const time = now();
    count = lastTap === undefined || time - lastTap >= TAP_GAP_MS ? 1 : count + 1;
    lastTap = time;
    if (count % TAPS_TO_OPEN === 0) void DevelopUtil.showDeveloperModeSheetDialog();
  },

  showDeveloperModeSheetDialog(): Promise<unknown> {
    // "切换环境参数": this build has one environment only, so choosing it just closes the sheet.
    return DialogUtil.showSheetAction(['查看当前环境参数', '切换环境参数'], (index) => {
      if (index === 0) void DialogUtil.showIOSDialog('当前环境参数', environmentText(), () => undefined);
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
});
