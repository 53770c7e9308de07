// The self-test left a slow call open and came here. This document's own slow call, sent later and
// answered later, shows when the left-behind answer would have arrived; then back to the self-test.
const STATE_KEY = 'quillon-selftest-state';
const state = JSON.parse(sessionStorage.getItem(STATE_KEY) || '{}');

function back(own) {
  const idOf = (text) => {
    try {
      return String(JSON.parse(text).responseId);
    } catch {
      return '';
    }
  };
  const seen = window.__selftestSeen;
  const stray = seen.filter((text) => idOf(text) === String(state.leftBehind)).map((t) => t.slice(0, 200));
  sessionStorage.setItem(STATE_KEY, JSON.stringify({ ...state, secondPage: { stray, own } }));
  location.replace(new URL('./?resume=1' + location.search.replace(/^\?/, '&'), location.href).href);
}

function run() {
  const hybrid = window.LumoHybrid;
  if (!hybrid || typeof hybrid.requestAbility !== 'function') {
    back(-2);
    return;
  }
  const url = new URL('../api/slow?ms=1500', location.href).href;
  const done = (res) => back(res && res.code);
  hybrid.requestAbility(
    {
      module: 'http',
      action: 'downloadFile',
      data: { url, fileName: 'selftest-second.txt' },
      dataFilter: (r) => ({ data: r }),
    },
    done,
    done,
  );
}

if (document.readyState === 'complete') run();
else addEventListener('load', run);
