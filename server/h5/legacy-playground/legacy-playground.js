// Posts the legacy command words on the selected channel (#btn-<command without a
// leading "_">) and shows every call of the page's result functions as JSON in
// #result-<functionName>.

const COMMANDS = [
  ['openFrontCamera', '前置摄像头拍照'],
  ['openRearCamera', '后置摄像头拍照'],
  ['scanQrCode', '扫描二维码'],
  ['closeWebview', '关闭页面'],
  ['pidCamera', '拍摄身份证正反面'],
  ['bankCamera', '拍摄银行卡'],
  ['_attachImgFromCamera', '拍照上传'],
  ['_attachImgFromGallery', '相册选图上传'],
  ['_attachVideoFromCamera', '录像上传'],
  ['_attachVideoFromGallery', '相册选视频上传'],
];
const RESULT_FUNCTIONS = [
  'handleCameraResult',
  'handPidCamera',
  'handBankCamera',
  'handAttachImgFromCamera',
  'handImgFromGallery',
  'handAttachVideoFromCamera',
];
const channelSelect = document.getElementById('channel');
const channelMissing = document.getElementById('channel-missing');

function element(tag, className, text) {
  const node = document.createElement(tag);
  if (className) node.className = className;
  if (text) node.textContent = text;
  return node;
}

function post(command) {
  const channel = window[channelSelect.value];
  if (!channel || typeof channel.postMessage !== 'function') {
    channelMissing.textContent = '未检测到 ' + channelSelect.value + ' 通道，请在Quillon2.0中打开本页';
    channelMissing.classList.remove('hidden');
    return;
  }
  channel.postMessage(command);
}

for (const [command, label] of COMMANDS) {
  const button = element('button', 'btn btn-small', command);
  button.type = 'button';
  button.id = 'btn-' + command.replace(/^_/, '');
  button.addEventListener('click', () => post(command));
  const name = element('div');
  name.append(element('div', 'action-name', command), element('div', 'muted', label));
  const head = element('div', 'action-head');
  head.append(name, button);
  const row = element('div', 'action');
  row.append(head);
  document.getElementById('commands').append(row);
}

// The app calls these by name with one object each.
for (const functionName of RESULT_FUNCTIONS) {
  const result = element('pre', 'result');
  result.id = 'result-' + functionName;
  const row = element('div', 'action');
  row.append(element('div', 'action-name', functionName), result);
  document.getElementById('results').append(row);
  window[functionName] = (answer) => {
    result.textContent = JSON.stringify(answer);
  };
}
