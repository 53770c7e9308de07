/* global webUrl */
// Shows ?url= by the extension of ?name= (or of the address when no name is given).

const KINDS = {
  image: ['png', 'jpg', 'jpeg', 'gif', 'bmp', 'webp', 'svg'],
  pdf: ['pdf'],
  text: ['txt', 'log', 'csv', 'json', 'md', 'xml'],
};
const params = new URLSearchParams(location.search);
const fileUrl = webUrl(params.get('url'));
/**
 * The fallback takes the last part of the path, without query or hash: /docs/plan.pdf?v=2 gives
 * plan.pdf. With neither a name nor a usable address it is '', and the page title is left alone.
 */
const fileName = params.get('name') || (fileUrl ? new URL(fileUrl).pathname.split('/').pop() : '');
const viewer = document.getElementById('viewer');
const message = document.getElementById('message');

function kindOf(name) {
  // Without the check for a dot, a file called just "pdf" would count as a PDF. 'a.tar.GZ' gives
  // 'gz', which no kind lists, so the result is undefined and showFile offers the download.
  const extension = name.includes('.') ? name.split('.').pop().toLowerCase() : '';
  return Object.keys(KINDS).find((kind) => KINDS[kind].includes(extension));
}

/**
 * Needs a usable fileUrl, which holds since showFile returns before any call when the address is
 * invalid.
 */
function offerDownload(text) {
  viewer.classList.add('hidden');
  message.textContent = text;
  const link = document.getElementById('download');
  link.href = fileUrl;
  link.classList.remove('hidden');
}

async function showText() {
  let text;
  try {
    const res = await fetch(fileUrl);
    // fetch rejects on network failure but not on an error status, so a 404 is thrown by hand to
    // reach the same catch.
    if (!res.ok) throw new Error(String(res.status));
    text = await res.text();
  } catch {
    offerDownload('文件加载失败');
    return;
  }
  const pre = document.createElement('pre');
  // textContent keeps XML or HTML in the file visible as plain characters.
  pre.textContent = text;
  viewer.append(pre);
}

function showFile() {
  document.getElementById('file-name').textContent = fileName;
  if (fileName) document.title = fileName;
  if (!fileUrl) {
    viewer.classList.add('hidden');
    message.textContent = '文件地址无效';
    message.className = 'msg error';
    return;
  }
  const kind = kindOf(fileName);
  if (kind === 'image') {
    const image = document.createElement('img');
    image.alt = fileName;
    image.addEventListener('error', () => offerDownload('图片加载失败'));
    image.src = fileUrl;
    viewer.append(image);
  } else if (kind === 'pdf') {
    const frame = document.createElement('iframe');
    frame.title = fileName;
    frame.src = fileUrl;
    viewer.append(frame);
  } else if (kind === 'text') {
    // Not awaited: showText catches its own loading errors and offers the download.
    showText();
  } else {
    offerDownload('暂不支持预览该类型文件');
  }
}

showFile();
