// Written by scripts/bridge/sdk.ts from the bridge contract: do not edit, run the script again.
import { request, type CallOptions } from './request.js';

export const auth = {
  /**
   * 当前用户的登录令牌
   * @returns the session token
   */
  getToken: (options?: CallOptions): Promise<string> => request<string>('auth', 'getToken', undefined, 'once', options),
  /**
   * 一次性票据，供轻应用的服务端换取用户身份
   * @returns a one-time ticket
   */
  getTicket: (options?: CallOptions): Promise<string> =>
    request<string>('auth', 'getTicket', undefined, 'once', options),
};

export const http = {
  /**
   * 上传应用目录内的文件
   * @returns the server's answer
   */
  uploadFile: (options?: CallOptions): Promise<unknown> =>
    request<unknown>('http', 'uploadFile', undefined, 'once', options),
  /**
   * 下载文件到应用目录
   * @returns where the file was saved
   */
  downloadFile: (options?: CallOptions): Promise<{ filePath: string; fileName: string }> =>
    request<{ filePath: string; fileName: string }>('http', 'downloadFile', undefined, 'once', options),
  /** 取消进行中的上传和下载 */
  cancelAllRequests: (options?: CallOptions): Promise<null> =>
    request<null>('http', 'cancelAllRequests', undefined, 'once', options),
};

export const media = {
  /**
   * 拍照或从相册选择一张图片
   * Fails with a timeout BridgeError when no answer comes (the user dismissed it).
   * @returns the picked image
   */
  pickImage: (options?: CallOptions): Promise<unknown> =>
    request<unknown>('media', 'pickImage', undefined, 'mayNotAnswer', options),
  /**
   * 录像或从相册选择一段视频
   * Fails with a timeout BridgeError when no answer comes (the user dismissed it).
   * @returns the picked video
   */
  pickVideo: (options?: CallOptions): Promise<unknown> =>
    request<unknown>('media', 'pickVideo', undefined, 'mayNotAnswer', options),
  /**
   * 从相册选择多张图片
   * @returns the picked images
   */
  pickMultiImage: (options?: CallOptions): Promise<unknown> =>
    request<unknown>('media', 'pickMultiImage', undefined, 'once', options),
};

export const navigation = {
  /** 设置容器标题 */
  setNavTitle: (options?: CallOptions): Promise<null> =>
    request<null>('navigation', 'setNavTitle', undefined, 'once', options),
  /**
   * 关闭容器
   * @returns usually lost: the container is closing
   */
  exit: (options?: CallOptions): Promise<null> => request<null>('navigation', 'exit', undefined, 'once', options),
};

export const util = {
  /**
   * 扫一扫
   * @returns the scanned text, null when left
   */
  scan: (options?: CallOptions): Promise<{ value: string } | null> =>
    request<{ value: string } | null>('util', 'scan', undefined, 'once', options),
  /** 预览网络文档 */
  previewUrlDocument: (options?: CallOptions): Promise<null> =>
    request<null>('util', 'previewUrlDocument', undefined, 'once', options),
  /**
   * 用系统应用打开应用目录内的文件
   * @returns how the opening went
   */
  openFile: (options?: CallOptions): Promise<unknown> =>
    request<unknown>('util', 'openFile', undefined, 'once', options),
  /**
   * 获取当前位置
   * @returns the position
   */
  startLocation: (options?: CallOptions): Promise<unknown> =>
    request<unknown>('util', 'startLocation', undefined, 'once', options),
};

/** Every module of the bridge, by name. */
export const modules = { auth, http, media, navigation, util };

/** How each action answers, for calls by name. */
export const answerKinds = {
  auth: { getToken: 'once', getTicket: 'once' },
  http: { uploadFile: 'once', downloadFile: 'once', cancelAllRequests: 'once' },
  media: { pickImage: 'mayNotAnswer', pickVideo: 'mayNotAnswer', pickMultiImage: 'once' },
  navigation: { setNavTitle: 'once', exit: 'once' },
  util: { scan: 'once', previewUrlDocument: 'once', openFile: 'once', startLocation: 'once' },
} as const;
