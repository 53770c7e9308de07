/*
 * Loads the paged work lists: to do, to read, done and my flows. The methods differ only in path;
 * taskList builds the body and the reader, so a change to the request shape belongs there and
 * reaches all of them.
 */
import { BasePage } from '@/model/BasePage';
import type { BaseResponse } from '@/model/BaseResponse';
import { Task } from '@/model/Task';
import { HttpUtil } from '@/util/http/HttpUtil';

// The four work lists share one request shape; the server wants "msg": null, not a missing key, without a keyword.
const taskList = (path: string, pageNum: number, pageSize: number, searchText: string | undefined, showHud: boolean) =>
  HttpUtil.request({
    method: 'post',
    path,
    data: { msg: searchText ?? null, pageNum, pageSize },
    // BasePage.fromJson needs the entry reader as a second argument, so it is wrapped to fit a
    // reader of one argument.
    fromJson: (json: unknown) => BasePage.fromJson(json, Task.fromJson),
    showHud,
  });

type TaskPage = Promise<BaseResponse<BasePage<Task>>>;

export const TaskApi = {
  // Leaving out searchText sends msg null, but an empty string is sent as ''.
  async getToDoList(pageNum: number, pageSize: number, searchText?: string, showHud = false): TaskPage {
    return taskList('/mobile/oa/v1/todoList', pageNum, pageSize, searchText, showHud);
  },

  async getToReadList(pageNum: number, pageSize: number, searchText?: string, showHud = false): TaskPage {
    return taskList('/mobile/oa/v1/readList', pageNum, pageSize, searchText, showHud);
  },

  async getDoneList(pageNum: number, pageSize: number, searchText?: string, showHud = false): TaskPage {
    return taskList('/mobile/oa/v1/doneList', pageNum, pageSize, searchText, showHud);
  },

  async getMyFlowList(pageNum: number, pageSize: number, searchText?: string, showHud = false): TaskPage {
    return taskList('/mobile/oa/v1/myFlowList', pageNum, pageSize, searchText, showHud);
  },
};
