// Written by scripts/bridge/sdk.ts from the bridge contract: do not edit, run the script again.
import { request, type CallOptions } from './request.js';

export const auth = {
  /**
   * 当前用户的登录令牌
   * @returns the session token
   */
  getToken: (options?: CallOptions): Promise<string> => request('auth', 'getToken', undefined, 'once', options),
  /**
   * 一次性票据，供轻应用的服务端换取用户身份
   * @returns a one-time ticket
   */
  getTicket: (options?: CallOptions): Promise<string> => request('auth', 'getTicket', undefined, 'once', options),
};

export interface HttpUploadFileArgs {
  /** the upload address; relative to the page's address */
  url: string;
  /** a file inside the app's directories (a picked or downloaded one) */
  filePath: string;
  /**
   * the form field of the file
   * @default "file"
   */
  fileFieldName?: string;
  /** form fields sent before the file; one named like the file field is replaced by it */
  formData?: Record<string, unknown>;
  /** request headers; "User-Agent" is always the app's own */
  headers?: Record<string, unknown>;
}

export interface HttpDownloadFileArgs {
  /** the file's address; relative to the page's address */
  url: string;
  /** the name to save under; absent: the address's last segment (or a UUID when it has none) */
  fileName?: string;
  /** request headers; "User-Agent" is always the app's own */
  headers?: Record<string, unknown>;
}

export const http = {
  /**
   * 上传应用目录内的文件
   * @returns the server's answer: its JSON value, or its text
   */
  uploadFile: (args: HttpUploadFileArgs, options?: CallOptions): Promise<unknown> =>
    request('http', 'uploadFile', args, 'once', options),
  /**
   * 下载文件到应用目录
   * @returns where the file was saved (an earlier file of the same name is replaced)
   */
  downloadFile: (args: HttpDownloadFileArgs, options?: CallOptions): Promise<{ filePath: string; fileName: string }> =>
    request('http', 'downloadFile', args, 'once', options),
  /**
   * 取消进行中的上传和下载
   * The container never answers it: resolves with null once sent.
   * @returns never answered; each cancelled transfer fails with its own answer
   */
  cancelAllRequests: (options?: CallOptions): Promise<null> =>
    request('http', 'cancelAllRequests', undefined, 'unanswered', options),
};

export interface MediaPickImageArgs {
  /**
   * "camera" takes one; any other non-empty value picks from the gallery; empty or absent lets the user choose in a sheet
   * @default ""
   */
  source?: string;
  /**
   * JPEG quality of the image
   * @default 80
   */
  imageQuality?: number;
  /** the largest width in pixels; a larger image is scaled down */
  maxWidth?: number;
  /** the largest height in pixels; a larger image is scaled down */
  maxHeight?: number;
}

export interface MediaPickVideoArgs {
  /**
   * "camera" takes one; any other non-empty value picks from the gallery; empty or absent lets the user choose in a sheet
   * @default ""
   */
  source?: string;
  /**
   * the longest video, in seconds
   * @default 10
   */
  seconds?: number;
}

export interface MediaPickMultiImageArgs {
  /**
   * JPEG quality of the image
   * @default 80
   */
  imageQuality?: number;
  /**
   * the most images
   * @default 3
   */
  limit?: number;
  /** the largest width in pixels; a larger image is scaled down */
  maxWidth?: number;
  /** the largest height in pixels; a larger image is scaled down */
  maxHeight?: number;
}

export const media = {
  /**
   * 拍照或从相册选择一张图片
   * Fails with a timeout BridgeError when no answer comes (the user dismissed it).
   * @returns the picked image; no answer when the sheet is dismissed
   */
  pickImage: (args?: MediaPickImageArgs, options?: CallOptions): Promise<{ fileName: string; filePath: string }> =>
    request('media', 'pickImage', args, 'mayNotAnswer', options),
  /**
   * 录像或从相册选择一段视频
   * Fails with a timeout BridgeError when no answer comes (the user dismissed it).
   * @returns the picked video; no answer when the sheet is dismissed
   */
  pickVideo: (args?: MediaPickVideoArgs, options?: CallOptions): Promise<{ fileName: string; filePath: string }> =>
    request('media', 'pickVideo', args, 'mayNotAnswer', options),
  /**
   * 从相册选择多张图片
   * @returns the picked images in the order picked; empty when none
   */
  pickMultiImage: (
    args?: MediaPickMultiImageArgs,
    options?: CallOptions,
  ): Promise<{ fileName: string; filePath: string }[]> => request('media', 'pickMultiImage', args, 'once', options),
};

export interface NavigationSetNavTitleArgs {
  /** the title shown */
  title: string;
}

export const navigation = {
  /** 设置容器标题 */
  setNavTitle: (args: NavigationSetNavTitleArgs, options?: CallOptions): Promise<null> =>
    request('navigation', 'setNavTitle', args, 'once', options),
  /**
   * 关闭容器
   * @returns usually lost: the container is closing
   */
  exit: (options?: CallOptions): Promise<null> => request('navigation', 'exit', undefined, 'once', options),
};

export interface UtilPreviewUrlDocumentArgs {
  /** an http or https address of the document */
  documentUrl: string;
  /**
   * the preview page's title
   * @default ""
   */
  documentName?: string;
}

export interface UtilOpenFileArgs {
  /** a file inside the app's directories */
  filePath: string;
}

export const util = {
  /**
   * 扫一扫
   * @returns the scanned text, when the scan page closes; null when left without one or camera access was refused
   */
  scan: (options?: CallOptions): Promise<{ value: string } | null> =>
    request('util', 'scan', undefined, 'once', options),
  /**
   * 预览网络文档
   * @returns at once; the preview opens when the server has an address for it
   */
  previewUrlDocument: (args: UtilPreviewUrlDocumentArgs, options?: CallOptions): Promise<null> =>
    request('util', 'previewUrlDocument', args, 'once', options),
  /**
   * 用系统应用打开应用目录内的文件
   * @returns how the opening went, also when the file did not open; message is the opener's own text
   */
  openFile: (
    args: UtilOpenFileArgs,
    options?: CallOptions,
  ): Promise<{
    type:
      | 'ResultType.done'
      | 'ResultType.fileNotFound'
      | 'ResultType.noAppToOpen'
      | 'ResultType.permissionDenied'
      | 'ResultType.error';
    message: string;
  }> => request('util', 'openFile', args, 'once', options),
  /**
   * 获取当前位置
   * Fails with a timeout BridgeError when no answer comes (the user dismissed it).
   * @returns one fix in BD-09 coordinates; of two requests before the fix only the later is answered
   */
  startLocation: (
    options?: CallOptions,
  ): Promise<{
    town: string | null;
    locTime: string | null;
    latitude: number | null;
    longitude: number | null;
    altitude: number | null;
    country: string | null;
    province: string | null;
    city: string | null;
    district: string | null;
    street: string | null;
    adCode: string | null;
    streetNumber: string | null;
    address: string | null;
    locationDetail: string | null;
    errorCode: number | null;
    errorInfo: string | null;
  }> => request('util', 'startLocation', undefined, 'mayNotAnswer', options),
};

/** Every module of the bridge, by name. */
export const modules = { auth, http, media, navigation, util };

/** How each action answers, for calls by name. */
export const answerKinds = {
  auth: { getToken: 'once', getTicket: 'once' },
  http: { uploadFile: 'once', downloadFile: 'once', cancelAllRequests: 'unanswered' },
  media: { pickImage: 'mayNotAnswer', pickVideo: 'mayNotAnswer', pickMultiImage: 'once' },
  navigation: { setNavTitle: 'once', exit: 'once' },
  util: { scan: 'once', previewUrlDocument: 'once', openFile: 'once', startLocation: 'mayNotAnswer' },
} as const;
