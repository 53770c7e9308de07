/* global loadMe, webUrl */
// The signed-in employee's card.

const FIELDS = {
  'nick-name': 'nickName',
  position: 'hrPositionName',
  'employee-no': 'employeeNo',
  'org-name': 'orgName',
  username: 'username',
  phone: 'phone',
  email: 'email',
};

// The picture when there is one that loads, else the first character of the name.
function showAvatar(me) {
  const image = document.getElementById('avatar-image');
  const letter = document.getElementById('avatar-letter');
  // Serves both the missing address and the failed load. The letter comes from nickName, then
  // username, then a question mark.
  const showLetter = () => {
    image.classList.add('hidden');
    letter.textContent = (me.nickName || me.username || '?').slice(0, 1);
    letter.classList.remove('hidden');
  };
  // Null for an empty address and for one that is not http or https, so both fall back to the
  // letter.
  const iconUrl = webUrl(me.iconUrl);
  if (!iconUrl) {
    showLetter();
    return;
  }
  // Attached before src is set, so a failing load finds the handler in place.
  image.addEventListener('error', showLetter);
  image.src = iconUrl;
  image.classList.remove('hidden');
}

async function showCard() {
  const message = document.getElementById('message');
  const answer = await loadMe();
  if (answer.code !== 200 || !answer.data) {
    message.textContent = answer.msg || '加载失败';
    message.className = 'msg error';
    return;
  }
  const me = answer.data;
  for (const [id, key] of Object.entries(FIELDS)) {
    // The keys of FIELDS are element ids and the values are fields of the answer; an empty field
    // leaves its element blank.
    document.getElementById(id).textContent = me[key] || '';
  }
  showAvatar(me);
  document.getElementById('card').classList.remove('hidden');
  message.textContent = '';
}

showCard();
