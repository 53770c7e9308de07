/* global apiRequest, localDateTime */
// One notice, by ?articleCode=.

const message = document.getElementById('message');

async function loadNotice() {
  const articleCode = new URLSearchParams(location.search).get('articleCode') || '';
  const answer = await apiRequest('GET', '/qarnapp-h5/api/notice?articleCode=' + encodeURIComponent(articleCode));
  if (answer.code !== 200 || !answer.data) {
    message.textContent = answer.msg || '公告不存在';
    message.className = 'msg error';
    return;
  }
  const notice = answer.data;
  document.getElementById('title').textContent = notice.articleTitle || '';
  document.getElementById('author').textContent = notice.author || '';
  document.getElementById('release-time').textContent = localDateTime(notice.releaseTime);
  // The body is plain text, one paragraph a line; it is never parsed as HTML.
  const paragraphs = (notice.content || '').split('\n').map((line) => {
    const paragraph = document.createElement('p');
    paragraph.textContent = line;
    return paragraph;
  });
  document.getElementById('content').append(...paragraphs);
  document.getElementById('article').classList.remove('hidden');
  message.textContent = '';
}

loadNotice();
