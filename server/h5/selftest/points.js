/* exported SELFTEST_POINTS */
// Every point the self-test checks, in the order it runs them. `covers`: the bridge actions a point
// calls, so that an action without a point is noticed; `person`: needs someone at the phone (a source
// sheet, the camera, a scan, a permission prompt), run only when the tester asks for it.
var SELFTEST_POINTS = [
  { id: 'early-script', name: '页面脚本先于首个内联脚本就绪', covers: [] },
  { id: 'init-once', name: '同一文档只初始化一次，未完成的调用仍得到应答', covers: ['http.downloadFile'] },
  { id: 'message-form', name: '发往原生的消息格式', covers: ['navigation.setNavTitle'] },
  { id: 'answer-forms', name: '成功与失败的应答格式', covers: ['navigation.setNavTitle'] },
  { id: 'long-lived', name: '长期回调与 isEvent 的 port', covers: ['navigation.setNavTitle'] },
  { id: 'events', name: '原生事件按 handlerName 分发，on/off', covers: [] },
  { id: 'zero-delay', name: '应答在下一轮事件循环中处理', covers: ['navigation.setNavTitle'] },
  {
    id: 'special-chars',
    name: '引号、反斜杠、U+2028、emoji 往返不变',
    covers: ['http.downloadFile', 'util.previewUrlDocument'],
  },
  { id: 'one-megabyte', name: '1 MB 的请求与应答', covers: ['navigation.setNavTitle', 'util.previewUrlDocument'] },
  { id: 'concurrent', name: '100 个并发调用各得其应答', covers: ['util.previewUrlDocument'] },
  { id: 'unknown-module', name: '未知模块没有应答', covers: [] },
  { id: 'unknown-action', name: '未知操作应答“不支持此功能”', covers: [] },
  { id: 'rights-frame', name: '嵌套框架调用不到桥接', covers: ['auth.getToken'] },
  { id: 'auth', name: 'auth：令牌与票据', covers: ['auth.getToken', 'auth.getTicket'] },
  { id: 'navigation-errors', name: 'navigation：缺少或错误的 title', covers: ['navigation.setNavTitle'] },
  { id: 'http-download', name: 'http.downloadFile：保存、缺少 url、404', covers: ['http.downloadFile'] },
  { id: 'http-upload', name: 'http.uploadFile：上传、缺少参数', covers: ['http.uploadFile'] },
  {
    id: 'http-cancel',
    name: 'http.cancelAllRequests：取消进行中的下载，自身不应答',
    covers: ['http.cancelAllRequests'],
  },
  { id: 'media-errors', name: 'media.pickMultiImage：错误参数', covers: ['media.pickMultiImage'] },
  {
    id: 'util-errors',
    name: 'util：openFile 应用目录外、previewUrlDocument 非 http 地址',
    covers: ['util.openFile', 'util.previewUrlDocument'],
  },
  { id: 'one-document', name: '导航后旧文档的应答不投递到新文档', covers: ['http.downloadFile'] },
  {
    id: 'media-pick-image',
    name: 'media.pickImage：来源选择框',
    covers: ['media.pickImage'],
    person: '请在弹出的选择框中拍照或选择一张图片',
  },
  {
    id: 'media-pick-video',
    name: 'media.pickVideo：从相册选择视频',
    covers: ['media.pickVideo'],
    person: '请选择一段不超过10秒的视频',
  },
  {
    id: 'media-pick-multi',
    name: 'media.pickMultiImage：选择多张图片',
    covers: ['media.pickMultiImage'],
    person: '请选择至多2张图片',
  },
  { id: 'util-scan', name: 'util.scan：扫一扫', covers: ['util.scan'], person: '请扫描任意二维码' },
  { id: 'util-location', name: 'util.startLocation：定位', covers: ['util.startLocation'], person: '请允许定位权限' },
  { id: 'navigation-exit', name: 'navigation.exit：关闭容器', covers: ['navigation.exit'], person: '容器随后应关闭' },
];
