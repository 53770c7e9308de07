/* global lumo, apiRequest, localDateTime */
// One OA work item, by ?oaId=, with its approval. Needs the app's token.

const STATUS_TEXTS = { todo: '待办理', done: '已办理' };
// The to-do list's tag labels, by oaType code.
const TYPE_LABELS = { 1: '办件', 2: '阅件', 3: '审批', 4: '其他', 9: '预警', 99: 'Velmar' };
const oaId = new URLSearchParams(location.search).get('oaId') || '';
const message = document.getElementById('message');
const approveButton = document.getElementById('approve');
/**
 * Filled by loadItem and used again by the approval request.
 */
let token = '';

function showMessage(text, kind) {
  message.textContent = text;
  message.className = 'msg ' + (kind || '');
}

function showStatus(status) {
  document.getElementById('status').textContent = STATUS_TEXTS[status] || status || '';
  approveButton.classList.toggle('hidden', status !== 'todo');
}

function showItem(item) {
  document.getElementById('title').textContent = item.title || '';
  document.getElementById('system-name').textContent = item.systemName || '';
  document.getElementById('oa-type').textContent = TYPE_LABELS[item.oaType] || item.oaType || '';
  document.getElementById('create-time').textContent = localDateTime(item.createTime);
  document.getElementById('content').textContent = item.content || '';
  showStatus(item.status);
  document.getElementById('item').classList.remove('hidden');
}

async function loadItem() {
  try {
    // Rejects outside the container or when the app refuses; its message is shown and no item is
    // requested.
    token = await lumo.auth.getToken();
  } catch (e) {
    showMessage(e.message, 'error');
    return;
  }
  const answer = await apiRequest('GET', '/qarnapp-h5/api/oa/item?oaId=' + encodeURIComponent(oaId), undefined, token);
  // A 200 answer without data counts as a missing item.
  if (answer.code !== 200 || !answer.data) {
    showMessage(answer.msg || '事项不存在', 'error');
    return;
  }
  showItem(answer.data);
  showMessage('');
}

// The button is disabled while the request runs, so a second tap cannot send a second approval.
// Success switches the status to done locally, which hides the button without reloading the item;
// a failure leaves it visible for another try.
approveButton.addEventListener('click', async () => {
  approveButton.disabled = true;
  const answer = await apiRequest('POST', '/qarnapp-h5/api/oa/approve', { oaId }, token);
  approveButton.disabled = false;
  if (answer.code === 200) {
    showStatus('done');
    showMessage('已同意', 'success');
  } else {
    showMessage(answer.msg || '办理失败', 'error');
  }
});

loadItem();
