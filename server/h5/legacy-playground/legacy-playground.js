// Posts the legacy command words on the selected channel (#btn-<command without a
// leading "_">), or any text typed into #free-text (#btn-free-text), and shows every
// call of the page's result functions: the last answer as JSON in #result-<functionName>,
// the number of calls in #count-<functionName> and the pictures it names.

const COMMANDS = [
  ['openFrontCamera', '前置摄像头拍照，上传后回调 handleCameraResult'],
  ['openRearCamera', '后置摄像头拍照，上传后回调 handleCameraResult'],
  ['scanQrCode', '扫描二维码，回调 handleCameraResult'],
  ['closeWebview', '关闭页面，无回调'],
  ['pidCamera', '拍摄身份证正反面，依次上传后回调 handPidCamera'],
  ['bankCamera', '拍摄银行卡，上传后回调 handBankCamera'],
  ['_attachImgFromCamera', '拍照上传，回调 handAttachImgFromCamera'],
  ['_attachImgFromGallery', '相册选图（不限张数）逐张上传，回调 handImgFromGallery'],
  ['_attachVideoFromCamera', '录像（30秒内）上传，回调 handAttachVideoFromCamera'],
  ['_attachVideoFromGallery', '相册选视频上传，回调 handAttachVideoFromCamera'],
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

function post(text) {
  const channel = window[channelSelect.value];
  if (!channel || typeof channel.postMessage !== 'function') {
    channelMissing.textContent = '未检测到 ' + channelSelect.value + ' 通道，请在Quillon2.0中打开本页';
    channelMissing.classList.remove('hidden');
    return;
  }
  channel.postMessage(text);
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

// Any other text is ignored by the app: no page opens and no function is called.
document.getElementById('btn-free-text').addEventListener('click', () => {
  post(document.getElementById('free-text').value);
});

/** Every address in the answer that points at a stored picture. */
function pictureUrls(value, found = []) {
  if (typeof value === 'string') {
    if (/^https?:\/\/\S+\.(jpe?g|png|gif|webp)$/i.test(value) && !found.includes(value)) found.push(value);
  } else if (value && typeof value === 'object') {
    for (const v of Object.values(value)) pictureUrls(v, found);
  }
  return found;
}

// The app calls these by name with one object each.
for (const functionName of RESULT_FUNCTIONS) {
  let calls = 0;
  const count = element('span', 'muted');
  count.id = 'count-' + functionName;
  const head = element('div', 'action-head');
  head.append(element('div', 'action-name', functionName), count);
  const result = element('pre', 'result');
  result.id = 'result-' + functionName;
  const pictures = element('div', 'legacy-pictures');
  const row = element('div', 'action');
  row.append(head, result, pictures);
  document.getElementById('results').append(row);
  window[functionName] = (answer) => {
    calls += 1;
    count.textContent = '已回调 ' + calls + ' 次';
    result.textContent = JSON.stringify(answer);
    pictures.replaceChildren(
      ...pictureUrls(answer).map((url) => {
        const img = element('img', 'legacy-picture');
        img.src = url;
        img.alt = '';
        return img;
      }),
    );
  };
}
