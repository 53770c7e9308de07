/* global lumo, apiRequest */
// Feedback form: posts {content, contact}; the token is sent when the app gives one,
// so the page also works in a plain browser.

const form = document.getElementById('feedback-form');
const contentInput = document.getElementById('content');
const contactInput = document.getElementById('contact');
const submitButton = document.getElementById('submit');
const message = document.getElementById('message');

function showMessage(text, kind) {
  message.textContent = text;
  message.className = 'msg ' + kind;
}

form.addEventListener('submit', async (event) => {
  event.preventDefault();
  const content = contentInput.value.trim();
  if (!content) {
    showMessage('请填写反馈内容', 'error');
    return;
  }
  submitButton.disabled = true;
  showMessage('提交中…', '');
  const token = await lumo.auth.getToken().catch(() => '');
  const answer = await apiRequest(
    'POST',
    '/qarnapp-h5/api/feedback',
    { content, contact: contactInput.value.trim() },
    token,
  );
  submitButton.disabled = false;
  if (answer.code === 200) {
    form.reset();
    showMessage(answer.msg || '提交成功', 'success');
  } else {
    showMessage(answer.msg || '提交失败', 'error');
  }
});
