/* global apiRequest, localDateTime */
// Paged notice list of one plate (1 group notices, 2 company notices).

const PAGE_SIZE = 20;
const tabs = document.querySelectorAll('.tab');
const listCard = document.getElementById('list-card');
const list = document.getElementById('notice-list');
const message = document.getElementById('message');
const loadMore = document.getElementById('load-more');

/**
 * Kept as text because it is compared with tab.dataset.level; anything but an exact "2", a missing
 * parameter included, selects plate 1.
 */
let level = new URLSearchParams(location.search).get('articlePlateLevel') === '2' ? '2' : '1';
/**
 * The last page received, 0 before the first; the next request asks for pageNum + 1.
 */
let pageNum = 0;
let loaded = 0;
// Answers of a tab that is no longer selected are dropped.
let generation = 0;

function showMessage(text, kind) {
  message.textContent = text;
  message.className = 'msg ' + (kind || '');
}

function noticeRow(article) {
  const link = document.createElement('a');
  link.className = 'row';
  link.href = '/qarnapp-h5/notice-detail/?articleCode=' + encodeURIComponent(article.articleCode || '');
  const title = document.createElement('div');
  title.className = 'row-title';
  title.textContent = article.articleTitle || '';
  const meta = document.createElement('div');
  meta.className = 'row-meta';
  const author = document.createElement('span');
  author.textContent = article.author || '';
  const time = document.createElement('span');
  time.textContent = localDateTime(article.releaseTime);
  meta.append(author, time);
  link.append(title, meta);
  const item = document.createElement('li');
  item.append(link);
  return item;
}

async function loadNextPage() {
  const current = generation;
  loadMore.disabled = true;
  showMessage('加载中…');
  const query = new URLSearchParams({
    articlePlateLevel: level,
    pageNum: String(pageNum + 1),
    pageSize: String(PAGE_SIZE),
  });
  const answer = await apiRequest('GET', '/qarnapp-h5/api/notices?' + query);
  // Leaves the button and the message alone too: by now they belong to the newer tab's request.
  if (current !== generation) return;
  loadMore.disabled = false;
  if (answer.code !== 200) {
    showMessage(answer.msg || '加载失败', 'error');
    return;
  }
  const page = answer.data || {};
  const articles = page.list || [];
  // Advances only after a good answer, so a retry after a failure asks for the same page again.
  pageNum += 1;
  loaded += articles.length;
  list.append(...articles.map(noticeRow));
  listCard.classList.toggle('hidden', loaded === 0);
  showMessage(loaded === 0 ? '暂无数据' : '');
  // With a total of 45 the button stays at 20 and 40 loaded and goes at 45. An empty page or a
  // missing total hides it as well.
  loadMore.classList.toggle('hidden', articles.length === 0 || loaded >= (page.total || 0));
}

/**
 * Raises generation before loadNextPage reads it, so a request still under way for the old tab
 * fails its comparison and adds no rows to the emptied list.
 */
function selectLevel(newLevel) {
  level = newLevel;
  generation += 1;
  pageNum = 0;
  loaded = 0;
  list.replaceChildren();
  listCard.classList.add('hidden');
  loadMore.classList.add('hidden');
  tabs.forEach((tab) => tab.classList.toggle('active', tab.dataset.level === level));
  // Keep the address in step without adding history entries the container's back would walk.
  history.replaceState(null, '', '?articlePlateLevel=' + level);
  loadNextPage();
}

tabs.forEach((tab) =>
  tab.addEventListener('click', () => {
    // A tap on the selected tab keeps the pages already loaded.
    if (tab.dataset.level !== level) selectLevel(tab.dataset.level);
  }),
);
loadMore.addEventListener('click', loadNextPage);
selectLevel(level);
