/* global window, location */
// Page side of the Android light-app web view: the container's script channels of one
// top document, forwarded to the native view through the plugin's window.mobileApp.
// The host runs it as (this function)(token, expectedOrigin, channelNames); it answers whether
// the document carries the channels, so the scripts that need them may run after it.
// eslint-disable-next-line @typescript-eslint/no-unused-vars -- called by the host only
function quillonChannels(token, expectedOrigin, channelNames) {
  // The host names the document it means by origin; the page may have moved on meanwhile,
  // and nested frames get no channels. location cannot be replaced by a page.
  if (window.top !== window || location.origin !== expectedOrigin) {
    return false;
  }
  var installed = window.__quillonBridge;
  if (installed !== undefined) {
    // A later run in the same document: the channels and the id stay, the host hears it again.
    // A page that took the name itself gets no channels.
    if (!installed || typeof installed.announce !== 'function') {
      return false;
    }
    installed.announce();
    return true;
  }

  var queue = [];
  // The plugin's own bridge may come after us; keep what was posted until it is there.
  function send(envelope) {
    queue.push(envelope);
    var app = window.mobileApp;
    if (!app || typeof app.postMessage !== 'function') {
      return;
    }
    while (queue.length > 0) {
      app.postMessage(queue.shift());
    }
  }

  function envelope(extra) {
    var e = { bridge: 'quillon', document: token, url: location.href };
    for (var key in extra) {
      e[key] = extra[key];
    }
    return e;
  }

  var bridge = Object.freeze({
    document: token,
    announce: function () {
      send(envelope({}));
    },
  });
  try {
    // Fixed for the life of the document: a page cannot swap in another id.
    Object.defineProperty(window, '__quillonBridge', { value: bridge, enumerable: false });
  } catch {
    // The page took the name first; it gets no channels.
    return false;
  }

  channelNames.forEach(function (channel) {
    window[channel] = {
      postMessage: function (message) {
        send(envelope({ channel: channel, message: String(message) }));
      },
    };
  });
  bridge.announce();
  return true;
}
