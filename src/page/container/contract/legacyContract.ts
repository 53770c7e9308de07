/**
 * The legacy channels ("OrvoAppChannel", "WebViewJavascriptBridge"): a page posts a bare command
 * word and the container calls a global function of the page with the result. No error answer:
 * a cancelled or failed command calls nothing.
 */
export interface LegacyCommandContract {
  readonly summary: string;
  /** The page's function that gets the result; null: the command calls none. */
  readonly resultFunction: string | null;
  /** The result function's argument, as the script writes it. */
  readonly answer: string;
  /** The bridge rights ("module.action") the command needs: what it opens, and the upload of what it took. */
  readonly rights: readonly string[];
}

export const LEGACY_CHANNELS = ['OrvoAppChannel', 'WebViewJavascriptBridge'] as const;

const uploaded = (what: string) => `{"code":"200","files": [<upload record of ${what}>]}`;
const UPLOADED_PHOTO = ['media.pickImage', 'http.uploadFile'];

export const LEGACY_COMMANDS = {
  openFrontCamera: {
    summary: '前置摄像头拍照并上传',
    resultFunction: 'handleCameraResult',
    answer: '{"type":"image","OrvoAppFilePath": "<attcUrlDesc of the upload>"}',
    rights: UPLOADED_PHOTO,
  },
  openRearCamera: {
    summary: '后置摄像头拍照并上传',
    resultFunction: 'handleCameraResult',
    answer: '{"type":"image","OrvoAppFilePath": "<attcUrlDesc of the upload>"}',
    rights: UPLOADED_PHOTO,
  },
  scanQrCode: {
    summary: '扫一扫',
    resultFunction: 'handleCameraResult',
    answer: '{"type":"qrcode","OrvoAppQrcode": "<the scanned text>"}',
    rights: ['util.scan'],
  },
  closeWebview: { summary: '关闭容器', resultFunction: null, answer: '', rights: ['navigation.exit'] },
  pidCamera: {
    summary: '拍身份证正反面并上传',
    resultFunction: 'handPidCamera',
    answer:
      '{"code":"200","rsp": {"idcard":"<attcUrl of the front>","idcardback":"<attcUrl of the back>","type":"takepic"}}',
    rights: UPLOADED_PHOTO,
  },
  bankCamera: {
    summary: '拍银行卡并上传',
    resultFunction: 'handBankCamera',
    answer: '{"code":"200","rsp": {"path":"<attcUrl of the upload>","type":"takepic"}}',
    rights: UPLOADED_PHOTO,
  },
  _attachImgFromCamera: {
    summary: '拍一张照片（至多2048×2048，质量80）并上传',
    resultFunction: 'handAttachImgFromCamera',
    answer: uploaded('the photo'),
    rights: UPLOADED_PHOTO,
  },
  _attachImgFromGallery: {
    summary: '从相册选任意张图片并逐张上传',
    resultFunction: 'handImgFromGallery',
    answer: '{"code":"200","files": [<upload records in the order picked; empty when none>]}',
    rights: ['media.pickMultiImage', 'http.uploadFile'],
  },
  _attachVideoFromCamera: {
    summary: '录一段至多30秒的视频并上传',
    resultFunction: 'handAttachVideoFromCamera',
    answer: uploaded('the video'),
    rights: ['media.pickVideo', 'http.uploadFile'],
  },
  _attachVideoFromGallery: {
    summary: '从相册选一段至多30秒的视频并上传',
    // The camera's function, as the pages expect.
    resultFunction: 'handAttachVideoFromCamera',
    answer: uploaded('the video'),
    rights: ['media.pickVideo', 'http.uploadFile'],
  },
} as const satisfies Readonly<Record<string, LegacyCommandContract>>;

export type LegacyCommand = keyof typeof LEGACY_COMMANDS;
