/* global SELFTEST_POINTS */
// Runs every point of the bridge protocol against window.LumoHybrid as this build serves it, shows
// the outcome per point and posts the report. It talks to the raw protocol on purpose: that is what
// it checks. Each runner resolves with a detail text (pass) or throws (fail).

const early = window.__selftestEarly;
const params = new URLSearchParams(location.search);
// The group's H5 server may keep the API elsewhere: ?report=<address> sends the report there.
const reportUrl = new URL(params.get('report') || '../api/selftest/report', location.href).href;
/**
 * Resolves against the page's own address, so the test works under whatever path it is served
 * from.
 */
const here = (path) => new URL(path, location.href).href;
const SAMPLE = here('sample.txt');
const slowUrl = (ms) => here(`../api/slow?ms=${ms}`);
/**
 * second.js uses the same key: the two pages hand the run over through this entry.
 */
const STATE_KEY = 'quillon-selftest-state';
/**
 * The limit for a single call; runPoint gives a whole point three times as much, 90 seconds.
 */
const POINT_TIMEOUT_MS = 30_000;
const NATIVE_FAIL = '调用原生失败, 异常信息:';
const UNSUPPORTED = '不支持此功能';
const LABELS = { pass: '通过', fail: '失败', skip: '跳过', wait: '等待', run: '运行中' };

/**
 * Outcome by point id, {status, detail}. render, saveState and postReport all read this one
 * object, so it is emptied and refilled in place.
 */
const results = {};

function fail(detail) {
  throw new Error(detail);
}

/**
 * A failed check throws, which ends the runner; runPoint turns the message into the point's
 * failure detail.
 */
function check(ok, detail) {
  if (!ok) fail(detail);
}

/**
 * JSON.stringify gives undefined, not a text, for undefined or a function, hence the String
 * fallback. Longer texts are cut to 300 characters, so comparing two results, as the events point
 * does, suits short values only.
 */
const show = (value) => {
  const text = JSON.stringify(value);
  return text === undefined ? String(value) : text.length > 300 ? `${text.slice(0, 300)}…` : text;
};

/**
 * Looked up anew at each use, so that a missing page script fails the point with a clear message.
 */
function bridge() {
  const b = window.LumoHybrid;
  if (!b || typeof b.requestAbility !== 'function') fail('未检测到 LumoHybrid 桥接');
  return b;
}

/** The whole answer, {code: 200, data} or {code: -1, msg}, whichever way it goes. */
function call(module, action, data) {
  return new Promise((resolve) => {
    // The page script resolves with the data of whatever dataFilter returns, so wrapping r hands
    // over the whole answer. A refusal resolves as well; with no answer the promise stays pending,
    // and a time limit has to end the wait.
    bridge().requestAbility({ module, action, data, dataFilter: (r) => ({ data: r }) }, resolve, resolve);
  });
}

// An answered call: once its answer is in, whatever was sent before it has been dealt with.
const roundTrip = () => call('navigation', 'setNavTitle', { title: document.title });

/** The texts the page script posts on the channel while `send` runs. */
function sentBy(send) {
  // Sees what is posted through window.LumoJsBridge before send returns; anything posted later
  // goes to the real channel unseen.
  const real = window.LumoJsBridge;
  const sent = [];
  const spy = {
    postMessage(text) {
      sent.push(String(text));
      // Passed on to the real channel, so the observed calls still reach the app and get their
      // answers.
      return real.postMessage(text);
    },
  };
  try {
    window.LumoJsBridge = spy;
  } catch {
    // checked below
  }
  // Assigning to a read-only property throws in strict mode and is silently ignored otherwise;
  // comparing afterwards catches both.
  if (window.LumoJsBridge !== spy) fail('无法观察发往原生的消息（LumoJsBridge 不可替换）');
  try {
    send();
  } finally {
    // Put back even when send throws, or later points would go on posting through the spy.
    window.LumoJsBridge = real;
  }
  return sent.map((t) => JSON.parse(t));
}

/**
 * Returns the refusal as detail text, so runners can join several of them. An empty startsWith
 * accepts any message text.
 */
function expectFail(answer, what, startsWith = NATIVE_FAIL) {
  check(answer.code === -1, `${what}：应答 code 应为 -1，实为 ${show(answer)}`);
  check(typeof answer.msg === 'string' && answer.msg.startsWith(startsWith), `${what}：msg 不符 ${show(answer)}`);
  return `${what} → ${answer.msg}`;
}

/**
 * Tests for the key and not the value: null is a valid data, as setNavTitle answers, but a missing
 * data is a failure.
 */
function expectOk(answer, what) {
  check(answer.code === 200 && 'data' in answer, `${what}：应答应为 code 200，实为 ${show(answer)}`);
  return answer.data;
}

/**
 * The loser of the race is not stopped: a timed-out call stays open, and a timer that fires after
 * the answer has no effect.
 */
const withinTime = (promise, ms, what) =>
  Promise.race([promise, new Promise((_, reject) => setTimeout(() => reject(new Error(`${what}：超时未应答`)), ms))]);

const nextTurn = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A call that must not be answered: `answered` becomes true if it is. */
function unanswered(send) {
  // An object and not a boolean, because the callback may change it after this function has
  // returned; callers read it once later calls have been answered.
  const seen = { answered: false };
  send(() => {
    seen.answered = true;
  });
  return seen;
}

/**
 * Keyed by the ids in SELFTEST_POINTS; a point listed there without a runner here is recorded as
 * failed.
 */
const RUNNERS = {
  'early-script': async () => {
    // What the first inline script recorded before anything else ran: the channel and handler as
    // type names, the hybrid object itself.
    check(early, '首个内联脚本没有运行');
    check(early.channel === 'object', `首个内联脚本运行时没有 LumoJsBridge（${early.channel}）`);
    check(early.hybrid && typeof early.hybrid.requestAbility === 'function', '首个内联脚本运行时还没有 LumoHybrid');
    check(early.handler === 'function', '首个内联脚本运行时还没有 _handleMessageFromNative');
    // Sorted, so the order of definition does not matter, but an additional member fails the
    // point.
    const keys = Object.keys(early.hybrid).sort().join(',');
    check(keys === 'off,on,requestAbility', `LumoHybrid 应只有 requestAbility、on、off，实有 ${keys}`);
    return 'LumoJsBridge、LumoHybrid、_handleMessageFromNative 均已就绪';
  },

  'init-once': async () => {
    check(early.pending, '首个内联脚本运行时没有桥接，无法检查');
    check(window.LumoHybrid === early.hybrid, '页面加载完成后 LumoHybrid 被换成了另一个对象');
    // Sent before the load event, so its answer shows that callbacks registered earlier still work
    // afterwards. Any numeric code will do, a failed download included.
    const answer = await withinTime(early.pending, POINT_TIMEOUT_MS, '加载前发出的调用');
    check(answer && typeof answer.code === 'number', `加载前发出的调用应答异常：${show(answer)}`);
    return `加载完成后仍是同一个 LumoHybrid；加载前发出的调用得到应答 code ${answer.code}`;
  },

  'message-form': async () => {
    const hybrid = bridge();
    const answers = [];
    // The messages come in the order of the calls: with data, without data, and with proto and
    // handlerName in place of module and action.
    const [withData, withoutData, aliases] = sentBy(() => {
      for (const options of [
        { module: 'navigation', action: 'setNavTitle', data: { title: document.title } },
        { module: 'navigation', action: 'selftestNoData' },
        { proto: 'navigation', handlerName: 'setNavTitle', data: { title: document.title } },
      ]) {
        // The same function serves success and failure, since selftestNoData is refused and must
        // still count as answered.
        answers.push(new Promise((resolve) => hybrid.requestAbility(options, resolve, resolve)));
      }
    });
    check(withData, '没有消息发往 LumoJsBridge');
    // String keys keep their order through JSON.parse, so this is the order in which the page
    // script wrote them.
    const order = Object.keys(withData).join(',');
    check(order === 'module,action,data,callbackId', `键的顺序应为 module,action,data,callbackId，实为 ${order}`);
    check(/^\d+$/.test(withData.callbackId), `callbackId 应为十进制数字文本：${show(withData.callbackId)}`);
    check(
      Object.keys(withoutData).join(',') === 'module,action,callbackId',
      `未给 data 时仍发送了 data：${show(withoutData)}`,
    );
    check(
      aliases.module === 'navigation' && aliases.action === 'setNavTitle',
      `proto/handlerName 未生效：${show(aliases)}`,
    );
    await withinTime(Promise.all(answers), POINT_TIMEOUT_MS, '三次调用');
    return show(withData);
  },

  'answer-forms': async () => {
    const hybrid = bridge();
    // Marks where this point's native messages begin; earlier ones are skipped by the slice below.
    const from = early.answers.length;
    const seen = {};
    const ok = await new Promise((resolve) =>
      hybrid.requestAbility(
        {
          module: 'navigation',
          action: 'setNavTitle',
          data: { title: document.title },
          // Records the whole response and returns it unchanged, so that resolve and onSuccess
          // still receive its data.
          dataFilter: (res) => ((seen.filtered = res), res),
          onSuccess: (data) => (seen.success = data),
        },
        resolve,
      ),
    );
    check(ok === null && seen.success === null, `成功应答的 data 应为 null：${show([ok, seen.success])}`);
    check(
      seen.filtered && seen.filtered.code === 200 && 'data' in seen.filtered,
      `成功应答格式不符：${show(seen.filtered)}`,
    );
    const failed = await new Promise((resolve) =>
      hybrid.requestAbility(
        { module: 'navigation', action: 'selftestNoSuchAction', data: {}, onFail: (res) => (seen.error = res) },
        undefined,
        resolve,
      ),
    );
    // Compared by identity: both callbacks must be given the very same object.
    check(failed === seen.error, 'onFail 与 reject 得到的不是同一个应答');
    check(
      failed.code === -1 && failed.msg === UNSUPPORTED && Object.keys(failed).join(',') === 'code,msg',
      `失败应答应为 {"code":-1,"msg":"${UNSUPPORTED}"}：${show(failed)}`,
    );
    // As the native side sent them: texts with responseId first and code before data or msg.
    const raw = early.answers.slice(from);
    // One message for the success and one for the refusal; others may arrive in between, so more
    // are accepted.
    check(raw.length >= 2, `只收到 ${raw.length} 条原生消息`);
    for (const message of raw) {
      check(typeof message === 'string', `原生发来的应为 JSON 文本：${show(message)}`);
      const parsed = JSON.parse(message);
      // Joins outer and inner keys for one comparison, for example
      // responseId,responseData/code,data.
      const keys = `${Object.keys(parsed).join(',')}/${Object.keys(parsed.responseData).join(',')}`;
      check(typeof parsed.responseId === 'string', `responseId 应为文本：${message}`);
      check(
        keys === 'responseId,responseData/code,data' || keys === 'responseId,responseData/code,msg',
        `键的顺序不符：${message}`,
      );
    }
    return raw.join(' ');
  },

  'long-lived': async () => {
    const hybrid = bridge();
    const calls = [];
    // The marker tells a resolve that was never called from one called without a value.
    let resolvedWith = 'pending';
    const sent = sentBy(() => {
      for (const isEvent of [false, true]) {
        const got = [];
        calls.push(got);
        hybrid.requestAbility(
          {
            module: 'navigation',
            action: 'setNavTitle',
            data: { title: document.title },
            isLongCb: true,
            isEvent,
            success: (data) => got.push(data),
            error: (res) => got.push(res),
          },
          (value) => (resolvedWith = value),
        );
      }
      hybrid.requestAbility(
        { module: 'navigation', action: 'setNavTitle', data: { title: document.title }, isEvent: true },
        (v) => calls.push(v),
      );
    });
    await nextTurn();
    check(resolvedWith === undefined, `长期回调的 resolve 应立即以无值调用：${show(resolvedWith)}`);
    const [plain, event, short] = sent;
    // Long-lived ids count down from below 2147483647, for example 2147483646 and then 2147483645.
    // Only the step between the two is exact, so ids handed out earlier in this document do no
    // harm.
    const [a, b] = [Number(plain.callbackId), Number(event.callbackId)];
    check(a < 2147483647 && b === a - 1, `长期回调的编号应从 2147483646 起依次减一：${a}, ${b}`);
    // Short-lived ids have to stay below the long-lived ones, or an answer could reach the wrong
    // callback.
    check(Number(short.callbackId) < b, `短期编号 ${short.callbackId} 应小于长期编号 ${b}`);
    check(!('port' in plain.data), '未设 isEvent 的长期调用不应带 port');
    check(event.data.port === event.callbackId, `isEvent 的 data.port 应等于 callbackId：${show(event.data)}`);
    check(!('port' in short.data), '未设 isLongCb 的 isEvent 调用不应带 port');
    await withinTime(roundTrip(), POINT_TIMEOUT_MS, '往返');
    check(calls[0].length === 1 && calls[0][0] === null, `长期回调应收到一次 null：${show(calls[0])}`);
    // The long-lived entry stays: a second answer under its id is delivered again.
    window._handleMessageFromNative(
      JSON.stringify({ responseId: plain.callbackId, responseData: { code: 200, data: 'again' } }),
    );
    // The short call pushes its own answer onto calls, so the length is 3 here: two arrays and one
    // null. A second delivery would make it 4.
    const shortAnswers = calls.length;
    window._handleMessageFromNative(
      JSON.stringify({ responseId: short.callbackId, responseData: { code: 200, data: 'again' } }),
    );
    // Delivery is put off to a later turn, so the lists are read only after two turns have passed.
    await nextTurn();
    await nextTurn();
    check(calls[0].length === 2 && calls[0][1] === 'again', `长期回调的第二次应答未送达：${show(calls[0])}`);
    check(calls.length === shortAnswers, '短期回调在应答后被再次调用');
    return `长期编号 ${a}、${b}；port ${event.data.port}；短期编号 ${short.callbackId}`;
  },

  events: async () => {
    const hybrid = bridge();
    const order = [];
    hybrid.on('selftest', 'refresh', (data) => order.push(['selftest', data]));
    hybrid.on('home', 'refresh', (data) => order.push(['home', data]));
    hybrid.on('selftest', 'reload', (data) => order.push(['reload', data]));
    try {
      window._handleMessageFromNative(JSON.stringify({ handlerName: 'refresh', data: { n: 1 } }));
      // Read before yielding: a handler that had already run would have run inside the delivering
      // script.
      check(order.length === 0, '事件在投递它的脚本中就被处理了');
      await nextTurn();
      await nextTurn();
      // The bare name refresh reaches both pages that listen for it, in the order they registered,
      // and leaves the reload listener alone.
      check(
        show(order) ===
          show([
            ['selftest', { n: 1 }],
            ['home', { n: 1 }],
          ]),
        `handlerName refresh 的分发不符：${show(order)}`,
      );
      hybrid.off('home', 'refresh');
      // An object is taken as it is.
      window._handleMessageFromNative({ handlerName: 'selftest_refresh', data: 2 });
      await nextTurn();
      await nextTurn();
      // Skips the two entries of the first event; the name with the page in front must reach
      // selftest alone.
      check(show(order.slice(2)) === show([['selftest', 2]]), `off 之后或对象消息的分发不符：${show(order.slice(2))}`);
    } finally {
      // Also runs after a failed check, so these listeners do not outlive the point; home is
      // removed again in case the check failed before its own off.
      hybrid.off('selftest', 'refresh');
      hybrid.off('home', 'refresh');
      hybrid.off('selftest', 'reload');
    }
    return show(order);
  },

  'zero-delay': async () => {
    let inside = null;
    await new Promise((resolve) =>
      bridge().requestAbility(
        { module: 'navigation', action: 'setNavTitle', data: { title: document.title } },
        () => ((inside = early.delivering), resolve()),
      ),
    );
    // inside holds early.delivering as it was when the answer was handled; false means the
    // delivering script had already ended.
    check(inside === false, '应答在原生投递它的脚本中就被处理了');
    return '应答在投递之后的下一轮处理';
  },

  'special-chars': async () => {
    // downloadFile gives back the page's file name; previewUrlDocument's refusal quotes the address.
    const name = 'it\'s "quoted" \u2028line\u2029 😀.txt';
    const saved = expectOk(await call('http', 'downloadFile', { url: SAMPLE, fileName: name }), 'downloadFile');
    check(saved.fileName === name, `文件名往返后改变：${show(saved.fileName)}，应为 ${show(name)}`);
    const address = 'ftp://selftest/\\a\\\\b\u2028c\u2029d😀</script>\'"';
    const refused = await call('util', 'previewUrlDocument', { documentUrl: address });
    expectFail(refused, 'previewUrlDocument');
    // The refusal quotes the address without its quotation marks, so they are removed here too.
    // The single and the double backslash both have to survive: one layer of escaping too many or
    // too few would change their number.
    const echoed = address.replace(/['"]/g, '');
    check(refused.msg.includes(echoed), `错误信息中的地址往返后改变：${show(refused.msg)}`);
    check(!/['"]/.test(refused.msg), `错误信息仍含引号：${show(refused.msg)}`);
    return `${show(saved.fileName)}；${show(echoed)}`;
  },

  'one-megabyte': async () => {
    const unit = 'ab\\c\u2028😀';
    // The unit is 7 UTF-16 code units long, the emoji counting as two. 1048576 / 7 rounds up to
    // 149797 repeats, which gives 1048579 characters.
    const big = unit.repeat(Math.ceil((1 << 20) / unit.length));
    const title = document.title;
    try {
      expectOk(await call('navigation', 'setNavTitle', { title: big }), '1 MB 标题');
    } finally {
      // Restores the real title even when the long one was refused.
      await call('navigation', 'setNavTitle', { title });
    }
    // The refusal quotes the address, so this answer is as long as the request and tests the way
    // back.
    const refused = await call('util', 'previewUrlDocument', { documentUrl: `ftp://${big}` });
    expectFail(refused, '1 MB 地址');
    check(refused.msg.includes(big), `1 MB 的应答往返后改变（长度 ${refused.msg.length}）`);
    return `发出 ${big.length} 字符的标题与地址，应答 ${refused.msg.length} 字符`;
  },

  concurrent: async () => {
    const COUNT = 100;
    const calls = [];
    const sent = sentBy(() => {
      for (let i = 0; i < COUNT; i++)
        calls.push(call('util', 'previewUrlDocument', { documentUrl: `ftp://selftest/${i}/` }));
    });
    // Only reported: fewer than 100 different ids is not a failure in itself.
    const ids = new Set(sent.map((m) => m.callbackId));
    const answers = await withinTime(Promise.all(calls), POINT_TIMEOUT_MS * 2, `${COUNT} 个调用`);
    // The slash after the number matters: without it the text for call 1 would also be found in
    // the answer to call 10.
    const wrong = answers.findIndex((a, i) => a.code !== -1 || !String(a.msg).includes(`ftp://selftest/${i}/`));
    // Two short-lived ids may coincide by chance; the earlier call then waits for ever, which the time limit shows.
    check(wrong === -1, `第 ${wrong} 个调用得到的应答不是它的：${show(answers[wrong])}`);
    return `${COUNT} 个调用，${ids.size} 个不同的编号，各自得到应答`;
  },

  'unknown-module': async () => {
    const seen = unanswered((answered) =>
      bridge().requestAbility({ module: 'selftestNoSuchModule', action: 'ping', data: {} }, answered, answered),
    );
    // Silence cannot be awaited, so two later calls that do get answers mark the moment by which
    // this one would have had its own.
    await roundTrip();
    await roundTrip();
    check(!seen.answered, '未知模块的调用得到了应答');
    return '无应答（之后的两次往返都已完成）';
  },

  'unknown-action': async () => {
    // SetNavTitle differs from a real action only in its capital S, so it shows that action names
    // are case-sensitive.
    const cases = [
      ['auth', 'selftestNoSuchAction'],
      ['http', 'selftestNoSuchAction'],
      ['media', 'selftestNoSuchAction'],
      ['navigation', 'SetNavTitle'],
      ['util', 'selftestNoSuchAction'],
    ];
    for (const [module, action] of cases) {
      const answer = await call(module, action, {});
      check(answer.code === -1 && answer.msg === UNSUPPORTED, `${module}.${action}：${show(answer)}`);
    }
    return `${cases.map((c) => c.join('.')).join('、')} → ${UNSUPPORTED}`;
  },

  'rights-frame': async () => {
    const frame = document.createElement('iframe');
    frame.className = 'hidden';
    const inbox = [];
    let wake = () => undefined;
    const onMessage = (e) => {
      // Takes only messages from this frame that carry its mark; other windows may post to the
      // page as well.
      if (e.source !== frame.contentWindow || !e.data || e.data.selftestFrame !== true) return;
      inbox.push(e.data);
      wake();
    };
    // Reports wait in inbox until asked for, so one that arrives before the call is not lost. When
    // it is empty, the next message wakes the waiter, which then looks again.
    const nextReport = () =>
      inbox.length > 0 ? Promise.resolve(inbox.shift()) : new Promise((resolve) => (wake = resolve)).then(nextReport);
    // Registered before the frame gets its address, so that its first report cannot be missed.
    addEventListener('message', onMessage);
    frame.src = here('frame.html');
    document.body.appendChild(frame);
    try {
      let got = await withinTime(nextReport(), POINT_TIMEOUT_MS, '嵌套框架');
      if (got.form === 'absent') return '忽略：嵌套框架中没有 LumoJsBridge 与 LumoHybrid';
      if (got.form === 'sent') {
        // Answers come in any order: give the frame's a second after two of ours.
        const quiet = roundTrip()
          .then(roundTrip)
          .then(() => new Promise((resolve) => setTimeout(() => resolve({ form: 'silent' }), 1000)));
        got = await Promise.race([nextReport(), quiet]);
      }
      if (got.form === 'silent') return '忽略：嵌套框架的调用没有应答';
      // Any refusal passes, whatever its code; only an answer of 200 means that the frame was
      // served.
      check(got.code !== 200, '嵌套框架拿到了令牌');
      return `拒绝：code ${got.code}，${got.msg}`;
    } finally {
      removeEventListener('message', onMessage);
      frame.remove();
    }
  },

  auth: async () => {
    const token = expectOk(await call('auth', 'getToken'), 'getToken');
    check(typeof token === 'string' && token !== '', `令牌应为非空文本：${show(typeof token)}`);
    const ticket = expectOk(await call('auth', 'getTicket'), 'getTicket');
    check(typeof ticket === 'string' && ticket !== '', `票据应为非空文本：${show(typeof ticket)}`);
    // Gives the lengths alone, because this text is shown on the page and sent with the report.
    return `令牌 ${token.length} 字符，票据 ${ticket.length} 字符`;
  },

  'navigation-errors': async () => {
    return [
      expectFail(await call('navigation', 'setNavTitle', {}), '缺少 title'),
      expectFail(await call('navigation', 'setNavTitle', { title: 5 }), 'title 为数字'),
    ].join('；');
  },

  'http-download': async () => {
    const saved = expectOk(
      await call('http', 'downloadFile', { url: SAMPLE, fileName: 'selftest-sample.txt' }),
      '下载',
    );
    check(Object.keys(saved).join(',') === 'filePath,fileName', `应答的键应为 filePath,fileName：${show(saved)}`);
    // The folder differs between devices, so only the end of the path is compared.
    check(saved.fileName === 'selftest-sample.txt' && saved.filePath.endsWith('/selftest-sample.txt'), show(saved));
    const missing = await call('http', 'downloadFile', { url: here('selftest-no-such-file.txt') });
    expectFail(missing, '404');
    check(missing.msg.includes('404'), `404 的错误信息应含状态码：${missing.msg}`);
    return [show(saved), expectFail(await call('http', 'downloadFile', {}), '缺少 url'), missing.msg].join('；');
  },

  'http-upload': async () => {
    // The upload target wants a signed-in user, so the token is fetched first and sent as a
    // header.
    const token = expectOk(await call('auth', 'getToken'), 'getToken');
    const saved = expectOk(
      await call('http', 'downloadFile', { url: SAMPLE, fileName: 'selftest-upload.txt' }),
      '下载',
    );
    const uploaded = await call('http', 'uploadFile', {
      url: here('../api/upload'),
      filePath: saved.filePath,
      formData: { source: 'selftest' },
      headers: { Authorization: token },
    });
    const body = expectOk(uploaded, '上传');
    // There are two codes here: the bridge's 200 says that the transfer was answered, while the
    // one in the body is the server's own verdict.
    check(body && body.code === 200, `服务器的应答不是成功：${show(body)}`);
    return [
      `上传成功 ${show(body.data)}`,
      expectFail(await call('http', 'uploadFile', { filePath: saved.filePath }), '缺少 url'),
      expectFail(await call('http', 'uploadFile', { url: here('../api/upload') }), '缺少 filePath'),
    ].join('；');
  },

  'http-cancel': async () => {
    // Eight seconds on the server leave time for several cancels before the download could end by
    // itself.
    const slow = call('http', 'downloadFile', { url: slowUrl(8000), fileName: 'selftest-cancelled.txt' });
    let settled = false;
    slow.then(() => (settled = true));
    // The download may not be under way yet when the first cancel comes: cancel until it ends.
    const cancels = [];
    // Awaiting a round trip in each pass lets the failed download's answer arrive and set settled;
    // at most 100 cancels are sent.
    while (!settled && cancels.length < 100) {
      cancels.push(
        unanswered((answered) =>
          bridge().requestAbility({ module: 'http', action: 'cancelAllRequests', data: {} }, answered, answered),
        ),
      );
      await roundTrip();
    }
    const cancelled = await withinTime(slow, POINT_TIMEOUT_MS, '被取消的下载');
    // A download that finished in spite of the cancels would answer 200 and fail here.
    expectFail(cancelled, '被取消的下载');
    // Gives an answer to the last cancel time to show up before all of them are checked.
    await roundTrip();
    check(
      cancels.every((c) => !c.answered),
      'cancelAllRequests 自身得到了应答',
    );
    // Cancelling must end only what was under way, not block later transfers.
    expectOk(
      await call('http', 'downloadFile', { url: SAMPLE, fileName: 'selftest-after-cancel.txt' }),
      '取消后的下载',
    );
    return `被取消的下载 → ${cancelled.msg}；取消后的下载正常`;
  },

  'media-errors': async () =>
    [
      expectFail(await call('media', 'pickMultiImage', { limit: 1 }), 'limit 1'),
      expectFail(await call('media', 'pickMultiImage', { imageQuality: 101 }), 'imageQuality 101'),
    ].join('；'),

  'util-errors': async () =>
    [
      expectFail(await call('util', 'openFile', { filePath: '/etc/hosts' }), 'openFile 应用目录外'),
      expectFail(await call('util', 'openFile', {}), 'openFile 缺少 filePath'),
      expectFail(
        await call('util', 'previewUrlDocument', { documentUrl: 'javascript:alert(1)' }),
        'previewUrlDocument 非 http 地址',
      ),
      expectFail(await call('util', 'previewUrlDocument', {}), 'previewUrlDocument 缺少 documentUrl'),
    ].join('；'),

  // Leaves the page; the second page reports back through the session storage (see second.html).
  'one-document': async () => {
    // Posted through sentBy because the callbackId, by which second.js recognises a stray answer,
    // can be seen only in the message itself. The slow answer is due after 800 ms, while second.js
    // waits for its own 1500 ms download, so a stray one would arrive in that time.
    const [message] = sentBy(() => {
      bridge().requestAbility({
        module: 'http',
        action: 'downloadFile',
        data: { url: slowUrl(800), fileName: 'selftest-left-behind.txt' },
        success: () => undefined,
      });
    });
    // Must come before leaving: the results so far exist only in this document.
    saveState({ leftBehind: message.callbackId });
    location.assign(here(`second.html${location.search}`));
    // Stays pending so that runPoint records no pass before the page is gone. If the navigation
    // does not happen, the point's time limit makes it a failure.
    return new Promise(() => undefined);
  },

  'media-pick-image': async () => pickAnswer(await call('media', 'pickImage', {}), '选择图片取消'),
  'media-pick-video': async () => pickAnswer(await call('media', 'pickVideo', { source: 'gallery' }), '选择视频取消'),
  'media-pick-multi': async () => {
    const answer = await call('media', 'pickMultiImage', { limit: 2 });
    const list = expectOk(answer, 'pickMultiImage');
    // Fewer pictures than asked for are fine, and so is an empty list.
    check(Array.isArray(list) && list.length <= 2, `应为至多2项的列表：${show(list)}`);
    return show(list);
  },
  'util-scan': async () => {
    const scanned = expectOk(await call('util', 'scan'), 'scan');
    // null is the answer when the scan page is left without a code.
    check(scanned === null || typeof scanned.value === 'string', `应为 {value} 或 null：${show(scanned)}`);
    return show(scanned);
  },
  'util-location': async () => {
    const answer = await call('util', 'startLocation');
    // An answered failure, such as a refused permission, passes; the empty prefix allows any
    // wording.
    if (answer.code !== 200) return expectFail(answer, '定位失败', '');
    check(typeof answer.data.latitude === 'number' && typeof answer.data.longitude === 'number', show(answer.data));
    return `${answer.data.latitude}, ${answer.data.longitude} ${answer.data.address || ''}`;
  },
  'navigation-exit': async () => {
    // The page goes with the container: the report goes first, with this point as it should end.
    setResult('navigation-exit', 'pass', '已调用 exit，容器随即关闭');
    // Awaited, because closing the container would cut the upload short.
    await postReport();
    await call('navigation', 'exit');
    // Still here once the answer is in: the container did not close.
    await new Promise((resolve) => setTimeout(resolve, 1000));
    setResult('navigation-exit', 'fail', '调用 exit 后容器没有关闭');
    // Sends a second report to correct the first, which already said that this point had passed.
    await postReport();
    // Resolving here would let runPoint replace the failure with a pass.
    return new Promise(() => undefined);
  },
};

/**
 * Cancelling is a proper answer and passes, but its text must match exactly, without the usual
 * prefix. A picked file has fileName before filePath, the reverse of what downloadFile answers.
 */
function pickAnswer(answer, cancelled) {
  if (answer.code === -1 && answer.msg === cancelled) return `已取消：${cancelled}`;
  const file = expectOk(answer, '选择');
  check(Object.keys(file).join(',') === 'fileName,filePath', `应答的键应为 fileName,filePath：${show(file)}`);
  return show(file);
}

// ---- the run and its report ----

function loadState() {
  // Nothing stored and unreadable text both give null, which leads to a fresh run.
  try {
    return JSON.parse(sessionStorage.getItem(STATE_KEY) || 'null');
  } catch {
    return null;
  }
}

function saveState(extra) {
  // extra lies beside results at the top level; second.js copies both and adds secondPage.
  sessionStorage.setItem(STATE_KEY, JSON.stringify({ results, ...extra }));
}

function render() {
  const list = document.getElementById('points');
  list.textContent = '';
  const counts = { pass: 0, fail: 0, skip: 0 };
  for (const point of SELFTEST_POINTS) {
    // A point without a result yet is shown as waiting; like a running one, it is left out of the
    // three counts.
    const r = results[point.id] || { status: 'wait', detail: '' };
    if (r.status in counts) counts[r.status] += 1;
    const item = document.createElement('li');
    item.className = 'point';
    item.id = `point-${point.id}`;
    item.dataset.status = r.status;
    const head = document.createElement('div');
    head.className = 'point-head';
    const name = document.createElement('span');
    name.textContent = point.name;
    const status = document.createElement('span');
    status.className = 'point-status';
    status.textContent = LABELS[r.status];
    head.append(name, status);
    const detail = document.createElement('div');
    detail.className = 'muted';
    detail.textContent = r.detail;
    item.append(head, detail);
    list.append(item);
  }
  document.getElementById('summary').textContent = `通过 ${counts.pass} · 失败 ${counts.fail} · 跳过 ${counts.skip}`;
}

function setResult(id, status, detail) {
  // Cut to 1000 characters, which bounds both the list on the page and the report.
  results[id] = { status, detail: String(detail).slice(0, 1000) };
  render();
}

async function runPoint(point) {
  setResult(point.id, 'run', '');
  try {
    const runner = RUNNERS[point.id];
    check(runner, '没有这一项的检查');
    // Covers the whole runner, including the time a person needs. A runner that times out is not
    // stopped and may still be working while the next point runs.
    setResult(point.id, 'pass', await withinTime(runner(), POINT_TIMEOUT_MS * 3, point.name));
  } catch (e) {
    setResult(point.id, 'fail', e && e.message ? e.message : String(e));
  }
}

/**
 * Points still waiting or running are reported as skipped, since the report carries only the three
 * final states.
 */
const reported = (r) => (r && r.status in { pass: 1, fail: 1, skip: 1 } ? r : { status: 'skip', detail: '未运行完' });

async function postReport() {
  const status = document.getElementById('report-status');
  const body = {
    userAgent: navigator.userAgent,
    time: new Date().toISOString(),
    points: SELFTEST_POINTS.map((p) => ({
      id: p.id,
      name: p.name,
      ...reported(results[p.id]),
    })),
  };
  try {
    // call resolves on a refusal too; data is then undefined and the header is sent empty.
    const token = (await call('auth', 'getToken')).data;
    const res = await fetch(reportUrl, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: typeof token === 'string' ? token : '' },
      body: JSON.stringify(body),
    });
    const answer = await res.json();
    status.textContent = answer.code === 200 ? `报告已上传（编号 ${answer.data.id}）` : `报告上传失败：${answer.msg}`;
    status.dataset.reported = answer.code === 200 ? 'yes' : 'no';
  } catch (e) {
    status.textContent = `报告上传失败：${e && e.message ? e.message : e}`;
    status.dataset.reported = 'no';
  }
}

function setButtons(enabled) {
  for (const id of ['btn-rerun', 'btn-person']) document.getElementById(id).disabled = !enabled;
}

const personReason = (point) => `需要测试人员操作，点击“运行需要操作的项目”后运行（${point.person}）`;

async function runAutomatic() {
  setButtons(false);
  // Emptied key by key, because results is a constant that other functions read.
  for (const key of Object.keys(results)) delete results[key];
  // Marked before the run starts, so the report gives the reason for points that nobody has run by
  // hand.
  for (const point of SELFTEST_POINTS)
    if (point.person) results[point.id] = { status: 'skip', detail: personReason(point) };
  render();
  // The last point leaves the page; the run goes on in resume().
  for (const point of SELFTEST_POINTS) if (!point.person) await runPoint(point);
}

async function resume(state) {
  // Brings back the results of the document that was left. one-document is still marked as running
  // in them and gets its outcome below.
  Object.assign(results, state.results);
  // Written by second.js: stray holds the left-behind call's answers that arrived there, own the
  // code of its own call, or -2 when it found no bridge.
  const seen = state.secondPage;
  // An own code other than 200 fails the point even without strays: it does not show that the page
  // waited long enough for one to arrive.
  if (!seen) setResult('one-document', 'fail', '第二个页面没有留下记录');
  else if (seen.stray.length > 0)
    setResult('one-document', 'fail', `旧文档的应答投递到了新文档：${seen.stray.join(' ')}`);
  else if (seen.own !== 200) setResult('one-document', 'fail', `第二个页面自己的调用应答 ${seen.own}`);
  else
    setResult('one-document', 'pass', `旧文档的调用（编号 ${state.leftBehind}）没有投递到新文档；新文档的调用正常应答`);
  // The automatic run is reported here and not in runAutomatic, because its last outcome is known
  // only after the return.
  await postReport();
  setButtons(true);
  document.getElementById('summary').dataset.done = 'yes';
}

// One point at a time, each started by the tester's tap: a picker may open only from a tap.
async function runPerson() {
  // Both start buttons stay off during the run, so that two runs cannot write to results at the
  // same time.
  setButtons(false);
  const step = document.getElementById('step');
  const go = document.getElementById('btn-step');
  for (const point of SELFTEST_POINTS) {
    if (!point.person) continue;
    document.getElementById('prompt').textContent = `${point.name}：${point.person}`;
    step.classList.remove('hidden');
    // With once the listener goes after one tap, so earlier points are not resumed by later taps.
    await new Promise((resolve) => go.addEventListener('click', resolve, { once: true }));
    step.classList.add('hidden');
    await runPoint(point);
  }
  // No report is posted here: navigation-exit, the last point in the list, sends one with all
  // results before it closes the container.
  setButtons(true);
}

document.getElementById('build').textContent = navigator.userAgent;
document.getElementById('btn-rerun').addEventListener('click', () => void runAutomatic());
document.getElementById('btn-person').addEventListener('click', () => void runPerson());

const saved = loadState();
// Removed as soon as it is read, so reloading the address with resume in it starts a new run
// instead of showing the old one again.
sessionStorage.removeItem(STATE_KEY);
// Started once the page has loaded in full: the bridge is installed a second time at that moment.
const start = () => void (saved && params.get('resume') ? resume(saved) : runAutomatic());
// When the document is already complete the load event has passed and a listener would wait in
// vain.
if (document.readyState === 'complete') start();
else addEventListener('load', start);
