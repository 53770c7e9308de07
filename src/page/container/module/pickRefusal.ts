import type { PickRefusal } from '@/platform/ports';

/** What the user is told when a picker refused the pick; `maxSeconds` is the video length asked for. */
export function pickRefusalText(refusal: PickRefusal, maxSeconds: number): string {
  switch (refusal) {
    case 'unsupportedType':
      return '不支持的文件类型';
    case 'tooLong':
      return `视频时长不能超过${maxSeconds}秒`;
    case 'durationUnreadable':
      return '无法读取视频时长，请换一个视频';
  }
}
