import { UrlProcessorApi } from '@/api/UrlProcessorApi';
import { RefreshEvent } from '@/base/events';
import type { Task } from '@/model/Task';
import { H5Container } from '@/page/container/H5Container';
import { EventUtil } from '@/util/EventUtil';
import { LogUtil } from '@/util/LogUtil';
import { canOpenInContainer } from '@/util/webAddressGate';

/** Opens the item's page in the container; the lists reload once it is closed. */
export async function onClickTodoItem(task: Task): Promise<void> {
  let link: string | undefined;
  try {
    link = (await UrlProcessorApi.processUrlByOaTask(task)).data;
  } catch (e) {
    // The HTTP client has shown its toast.
    LogUtil.e('onClickTodoItem occur error', e);
    return;
  }
  if (!link || !canOpenInContainer(link, 'onClickTodoItem')) return;
  await H5Container.startPageQuickly(task.systemName ?? '', link);
  EventUtil.fire(new RefreshEvent());
}
