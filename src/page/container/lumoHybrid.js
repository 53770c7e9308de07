// Page side of the light-app bridge. The container runs this file, unchanged,
// in every document it shows; light apps call window.LumoHybrid.
(function () {
  // Page-finished fires more than once per document; keep the first state.
  if (window.LumoHybrid) {
    return;
  }

  var messageHandlers = new Map();
  var responseCallbacks = new Map();
  var responseCallbacksLongTerm = new Map();
  var uniqueLongCallbackId = 2147483647;
  // Ids of "auth" requests: their answers carry the token or a ticket, which
  // the console (forwarded to the device log) must not show.
  var secretCallbackIds = new Set();

  // A console call costs the page far more than the line it writes, so lines are written
  // together a moment later, and at once when the page is hidden or closed. A line that costs
  // to build comes as a function, called only then: a call does not wait for its log line.
  var LOG_BATCH_MS = 100;
  var waitingLines = [];
  var logTimer = 0;

  function lineText(message) {
    try {
      return '[ hybrid log ] ' + (typeof message === 'function' ? message() : message);
    } catch (e) {
      return '[ hybrid log ] a log line could not be written: ' + String(e);
    }
  }

  function flushLog() {
    if (logTimer) clearTimeout(logTimer);
    logTimer = 0;
    if (waitingLines.length === 0) return;
    var lines = waitingLines;
    waitingLines = [];
    console.log(lines.map(lineText).join('\n'));
  }

  function log(message) {
    waitingLines.push(message);
    if (!logTimer) logTimer = setTimeout(flushLog, LOG_BATCH_MS);
  }

  window.addEventListener('pagehide', flushLog);
  document.addEventListener('visibilitychange', function () {
    if (document.visibilityState === 'hidden') flushLog();
  });

  // Log lines show no secrets: the same rules as the app's own log lines.
  var SECRET_PARTS = ['token', 'authorization', 'password', 'secret', 'ticket'];
  var MAX_DEPTH = 10;

  // "code" is the SMS code only as text; empty values stay visible.
  function isSecret(key, value) {
    if (value === null || value === undefined || value === '') return false;
    var k = String(key).toLowerCase();
    for (var i = 0; i < SECRET_PARTS.length; i++) {
      if (k.indexOf(SECRET_PARTS[i]) !== -1) return true;
    }
    return k === 'code' && typeof value === 'string';
  }

  function decodeName(name) {
    try {
      return decodeURIComponent(name);
    } catch (e) {
      return name;
    }
  }

  function maskUrl(text) {
    return text.replace(/([?&#])([^=&#?\s"'<>]+)=([^&#\s"'<>]*)/g, function (whole, sep, name, value) {
      return isSecret(decodeName(name), value) ? sep + name + '=***' : whole;
    });
  }

  // A value with nothing to mask comes back as it is, so its JSON text can be logged as it was sent.
  function mask(value, depth) {
    if (typeof value === 'string') return maskUrl(value);
    if (value === null || typeof value !== 'object') return value;
    if (depth >= MAX_DEPTH) return '[...]';
    var plain = typeof value.toJSON === 'function' ? value.toJSON() : value;
    if (plain === null || typeof plain !== 'object') return mask(plain, depth);
    var changed = plain !== value;
    var out;
    if (Array.isArray(plain)) {
      out = plain.map(function (v) {
        var shown = mask(v, depth + 1);
        if (!Object.is(shown, v)) changed = true;
        return shown;
      });
      return changed ? out : value;
    }
    out = {};
    var keys = Object.keys(plain);
    for (var i = 0; i < keys.length; i++) {
      var k = keys[i];
      var v = plain[k];
      var shown = isSecret(k, v) ? '***' : mask(v, depth + 1);
      if (!Object.is(shown, v)) changed = true;
      out[k] = shown;
    }
    return changed ? out : value;
  }

  // Text that names no secret needs no masking, and so no second parse. "code" is a secret only as
  // text; "%" may hide a name in an address, and a JSON escape one in a key.
  var MAY_NAME_SECRET = /token|authorization|password|secret|ticket|code"\s*:\s*"|code=|%|\\u/iu;

  function maskedJson(text) {
    if (!MAY_NAME_SECRET.test(text)) return text;
    var value = JSON.parse(text);
    var shown = mask(value, 0);
    return shown === value ? text : JSON.stringify(shown);
  }

  // Always below every long-lived id handed out so far.
  function getCallbackId() {
    return String(Math.floor(Math.random() * uniqueLongCallbackId));
  }

  function getLongCallbackId() {
    uniqueLongCallbackId -= 1;
    return String(uniqueLongCallbackId);
  }

  function registerHandler(name, handler) {
    messageHandlers.set(name, handler);
  }

  function doSendToNative(module, action, data, callback) {
    var message = { module: module, action: action, data: data };
    if (typeof callback === 'function') {
      var id = getCallbackId();
      responseCallbacks.set(id, callback);
      message.callbackId = id;
    } else {
      message.callbackId = callback;
    }
    if (module === 'auth') {
      secretCallbackIds.add(message.callbackId);
    }
    var text = JSON.stringify(message);
    window.LumoJsBridge.postMessage(text);
    // From the text sent: the page may change its data object afterwards.
    log(function () {
      return '_doSendToNative: ' + maskedJson(text);
    });
  }

  function requestAbility(options, resolve, reject) {
    var success = options.success || options.onSuccess;
    var error = options.error || options.onFail;
    var dataFilter = options.dataFilter;
    var module = options.proto || options.module;
    var action = options.handlerName || options.action;
    var data = options.data;
    var isLongCb = options.isLongCb;

    var handler = function (res) {
      if (res.code !== 200) {
        if (typeof error === 'function') error(res);
        if (!isLongCb && typeof reject === 'function') reject(res);
        return;
      }
      var filtered = typeof dataFilter === 'function' ? dataFilter(res) : res;
      if (typeof success === 'function') success(filtered.data);
      if (!isLongCb && typeof resolve === 'function') resolve(filtered.data);
    };

    if (isLongCb) {
      var id = getLongCallbackId();
      if (options.isEvent) {
        data.port = id;
      }
      responseCallbacksLongTerm.set(id, handler);
      doSendToNative(module, action, data, id);
      if (typeof resolve === 'function') resolve();
    } else {
      doSendToNative(module, action, data, handler);
    }
  }

  function forLog(message, secret) {
    if (!message || !secret || !message.responseData) {
      return JSON.stringify(mask(message, 0));
    }
    var shown = Object.assign({}, message.responseData);
    if ('data' in shown) shown.data = '***';
    return JSON.stringify(mask(Object.assign({}, message, { responseData: shown }), 0));
  }

  function dispatchMessageFromNative(messageJSON) {
    var message = messageJSON;
    if (typeof messageJSON === 'string') {
      try {
        message = JSON.parse(messageJSON);
      } catch (e) {
        log('doDispatchMessageFromNative occur error: 原生调用H5时参数不对');
        flushLog();
        console.error(e);
        return;
      }
    }
    // Whether the answer is a secret is known only until its id is forgotten below.
    var secret = !!message && secretCallbackIds.has(String(message.responseId));
    log(function () {
      var prefix = 'doDispatchMessageFromNative message: ';
      if (typeof messageJSON !== 'string') return prefix + forLog(message, secret);
      // From the text: the callbacks may change the object they get.
      return prefix + (secret ? forLog(JSON.parse(messageJSON), true) : maskedJson(messageJSON));
    });

    if (message && message.responseId) {
      var responseId = String(message.responseId);
      var callback = responseCallbacks.get(responseId) || responseCallbacksLongTerm.get(responseId);
      // Delete first: a throwing callback must not leave its entry behind.
      responseCallbacks.delete(responseId);
      if (!responseCallbacksLongTerm.has(responseId)) secretCallbackIds.delete(responseId);
      if (callback) callback(message.responseData);
      return;
    }

    var handlerName = message && message.handlerName;
    if (typeof handlerName !== 'string' || handlerName === '') {
      flushLog();
      console.error(new Error('doDispatchMessageFromNative: message has neither responseId nor handlerName'));
      return;
    }
    messageHandlers.forEach(function (handler, name) {
      if (name === handlerName || name.endsWith(handlerName)) handler(message.data);
    });
  }

  // An answer is never handled inside the script run that delivered it.
  function handleMessageFromNative(message) {
    setTimeout(function () {
      dispatchMessageFromNative(message);
    }, 0);
  }

  window.LumoHybrid = {
    requestAbility: requestAbility,
    on: function (page, type, handler) {
      registerHandler(page + '_' + type, handler);
    },
    off: function (page, type) {
      messageHandlers.delete(page + '_' + type);
    },
  };
  window._handleMessageFromNative = handleMessageFromNative;
  log('LumoHybrid init success');
})();
