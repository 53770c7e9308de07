/* global lumo */
// One button per bridge action. Each answer is written as JSON into
// #result-<module>-<action>, as the bridge gives it ({code: 200, data} or {code, msg});
// buttons are #btn-<module>-<action>.

const sampleUrl = new URL('/qarnapp-h5/playground/sample.txt', location.href).href;
const titleInput = document.getElementById('nav-title');
/**
 * Reads the field at the moment of the call, so a later edit counts for the next tap.
 */
const value = (id) => document.getElementById(id).value.trim();
// Empty fields are left out; numbers are sent as numbers, anything else as typed, so bad values can be tried.
function numberOrText(id) {
  const text = value(id);
  // "80" becomes 80, "abc" stays text and "" becomes undefined. The test for "" must come first,
  // because Number("") is 0 and an empty field would be sent as zero.
  return text === '' || Number.isNaN(Number(text)) ? text || undefined : Number(text);
}
const uploadUrlInput = document.getElementById('upload-url');
uploadUrlInput.value = new URL('/qarnapp-h5/api/upload', location.href).href;
// The last file saved by downloadFile or picked by pickImage/pickVideo: {filePath, fileName}.
let savedFile = null;

/**
 * The cards and buttons are built from this table. data is a function, so that inputs and
 * savedFile are read at the tap and not at load; without it an empty object is sent. needsFile
 * keeps a button disabled until a file is known, and noAnswer tells run not to wait.
 */
const MODULES = [
  {
    module: 'auth',
    label: '认证',
    actions: [
      { action: 'getToken', hint: '获取登录令牌' },
      { action: 'getTicket', hint: '获取一次性票据' },
    ],
  },
  {
    module: 'http',
    label: '文件传输',
    actions: [
      {
        action: 'downloadFile',
        hint: '下载 sample.txt 到本机',
        data: () => ({ url: sampleUrl, fileName: 'sample.txt' }),
      },
      {
        action: 'uploadFile',
        hint: '上传最近一次下载或选择的文件',
        needsFile: true,
        // The upload target takes only signed-in uploads: the page sends its token.
        data: async () => ({
          url: uploadUrlInput.value,
          filePath: savedFile.filePath,
          fileFieldName: 'file',
          formData: { source: 'playground' },
          headers: { Authorization: await lumo.auth.getToken().catch(() => '') },
        }),
      },
      {
        action: 'cancelAllRequests',
        hint: '取消所有进行中的传输（此操作无应答，被取消的传输以失败应答）',
        noAnswer: true,
      },
    ],
  },
  {
    module: 'navigation',
    label: '导航',
    actions: [
      { action: 'setNavTitle', hint: '设置容器标题', data: () => ({ title: titleInput.value }) },
      { action: 'exit', hint: '关闭当前页面' },
    ],
  },
  {
    module: 'media',
    label: '媒体',
    actions: [
      {
        action: 'pickImage',
        hint: '拍照或从相册选择一张图片（来源、质量与宽度见上方；关闭来源选择框时没有应答）',
        data: () => ({
          source: value('media-source') || undefined,
          imageQuality: numberOrText('image-quality'),
          maxWidth: numberOrText('max-width'),
        }),
      },
      {
        action: 'pickVideo',
        hint: '录像或从相册选择视频（最长10秒）',
        data: () => ({ source: value('media-source') || undefined, seconds: 10 }),
      },
      {
        action: 'pickMultiImage',
        hint: '从相册选择多张图片（张数见上方）',
        data: () => ({
          imageQuality: numberOrText('image-quality'),
          maxWidth: numberOrText('max-width'),
          limit: numberOrText('multi-limit'),
        }),
      },
    ],
  },
  {
    module: 'util',
    label: '工具',
    actions: [
      { action: 'scan', hint: '扫描二维码' },
      {
        action: 'previewUrlDocument',
        hint: '在线预览 sample.txt',
        data: () => ({ documentUrl: sampleUrl, documentName: 'sample.txt' }),
      },
      {
        action: 'openFile',
        hint: '用其他应用打开最近的文件',
        needsFile: true,
        // savedFile is set by then: onSaved stores it before it enables this button.
        data: () => ({ filePath: savedFile.filePath }),
      },
      { action: 'startLocation', hint: '获取当前位置' },
    ],
  },
];

function element(tag, className, text) {
  const node = document.createElement(tag);
  if (className) node.className = className;
  if (text) node.textContent = text;
  return node;
}

// By name, so that any argument can be tried, even one the SDK's types would refuse.
async function callAction(module, action, data) {
  try {
    // Both outcomes become plain values, so run can print either one and needs no catch of its
    // own.
    return { code: 200, data: await lumo.call(module, action, data) };
  } catch (e) {
    return { code: e.code, msg: e.message };
  }
}

/**
 * A failure or an answer without data keeps the earlier file, and the buttons it enabled stay
 * enabled.
 */
function onSaved(answer) {
  if (answer.code !== 200 || !answer.data) return;
  savedFile = answer.data;
  document.getElementById('saved-file').textContent = savedFile.filePath;
  document.querySelectorAll('[data-needs-file]').forEach((button) => (button.disabled = false));
}

async function run(module, spec, result) {
  // The await serves both kinds of data function: uploadFile's is async because it fetches the
  // token first.
  const data = spec.data ? await spec.data() : {};
  result.textContent = '';
  // The SDK resolves such a call with null as soon as it is sent; printing that would look like an
  // answer from the container.
  if (spec.noAnswer) {
    void callAction(module, spec.action, data);
    return;
  }
  // After a dismissed pickImage or pickVideo sheet this lasts until the SDK's limit of 120000 ms
  // rejects the call.
  result.classList.add('pending');
  const answer = await callAction(module, spec.action, data);
  result.classList.remove('pending');
  result.textContent = JSON.stringify(answer);
  // pickMultiImage is left out because it answers with a list, while savedFile holds a single
  // file.
  if (['downloadFile', 'pickImage', 'pickVideo'].includes(spec.action)) onSaved(answer);
}

function actionRow(module, spec) {
  const id = module + '-' + spec.action;
  const button = element('button', 'btn btn-small', spec.action);
  button.type = 'button';
  button.id = 'btn-' + id;
  if (spec.needsFile) {
    button.disabled = true;
    // Even an empty value creates the data-needs-file attribute, which is what the selector in
    // onSaved looks for.
    button.dataset.needsFile = '';
  }
  const result = element('pre', 'result');
  result.id = 'result-' + id;
  button.addEventListener('click', () => run(module, spec, result));
  const head = element('div', 'action-head');
  const name = element('div', 'action-text');
  name.append(element('div', 'action-name', module + '.' + spec.action), element('div', 'muted', spec.hint));
  head.append(name, button);
  const row = element('div', 'action');
  row.append(head, result);
  return row;
}

for (const group of MODULES) {
  const card = element('section', 'card');
  card.append(element('h2', 'card-title', group.label + '（' + group.module + '）'));
  for (const spec of group.actions) card.append(actionRow(group.module, spec));
  document.getElementById('modules').append(card);
}

// Shows the name and size of the chosen file and sends nothing; a cleared choice has no first
// file.
document.getElementById('file-input').addEventListener('change', (e) => {
  const file = e.target.files[0];
  document.getElementById('file-chosen').textContent = file ? file.name + '（' + file.size + ' 字节）' : '无';
});

// Can take about three seconds after the document has loaded, the time the SDK waits for the page
// script; the buttons are usable meanwhile.
lumo.inContainer().then((inside) => {
  if (!inside) document.getElementById('bridge-missing').classList.remove('hidden');
});
