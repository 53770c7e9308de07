/* global window, location, document */
// Page side of the Android light-app web view: the container's script channels of one
// top document, forwarded to the native view through the plugin's window.mobileApp.
// The host runs it as (this function)(token, expectedOrigin, channelNames, watermark); it answers
// whether the document carries the channels, so the scripts that need them may run after it.
// The native view lies over the app's watermark and progress bar, so the page draws its own.
// eslint-disable-next-line @typescript-eslint/no-unused-vars -- called by the host only
function quillonChannels(token, expectedOrigin, channelNames, watermark) {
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
  if (watermark) {
    whenRooted(drawWatermark(watermark));
  }
  if (document.readyState !== 'complete') {
    whenRooted(drawProgress());
  }
  return true;

  // Inline and !important, so the page's own styles leave them alone; no tap stops at any part
  // (the page may style its elements to take taps, so no part inherits that).
  function styled(tag, css) {
    var element = document.createElement(tag);
    element.style.cssText = (
      'pointer-events:none;user-select:none;-webkit-user-select:none;' + css
    ).replace(/;/g, ' !important;');
    return element;
  }

  // Over everything of the page.
  function overlay(name, css) {
    var element = styled('div', 'position:fixed;z-index:2147483647;' + css);
    element.setAttribute('aria-hidden', 'true');
    element.setAttribute('data-quillon', name);
    return element;
  }

  // At the commit the parser may not have made the root yet.
  function whenRooted(element) {
    if (document.documentElement) {
      document.documentElement.appendChild(element);
      return;
    }
    document.addEventListener('readystatechange', function attach() {
      if (document.documentElement) {
        document.removeEventListener('readystatechange', attach);
        document.documentElement.appendChild(element);
      }
    });
  }

  // The app's watermark: the text tilted in every cell of a 3 x 4 grid.
  function drawWatermark(text) {
    var layer = overlay(
      'watermark',
      'top:0;right:0;bottom:0;left:0;display:grid;grid-template-columns:repeat(3,1fr);' +
        'grid-template-rows:repeat(4,1fr);overflow:hidden;',
    );
    for (var i = 0; i < 12; i++) {
      var cell = styled('div', 'display:flex;align-items:center;justify-content:center;min-width:0;min-height:0;');
      var label = styled(
        'span',
        'font-size:14px;line-height:1.2;white-space:pre;text-align:center;color:rgba(0,0,0,0.4);opacity:0.2;' +
          'transform:rotate(-40deg);',
      );
      label.textContent = text;
      cell.appendChild(label);
      layer.appendChild(cell);
    }
    return layer;
  }

  // The app's progress bar at its first step, until the page has loaded: the plugin reports
  // nothing in between.
  function drawProgress() {
    var bar = overlay('progress', 'top:0;left:0;right:0;height:3px;background:#e0e0e0;');
    bar.appendChild(styled('div', 'height:100%;width:10%;background:#2196f3;'));
    window.addEventListener('load', function () {
      bar.remove();
    });
    return bar;
  }
}
