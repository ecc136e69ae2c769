// The page side of the app's web view, inlined into every page it shows: the
// page's origin is opaque, and such a page may not load the app's scripts.
//   YeceBridge.expose({ name(arg1, arg2) {...} })  functions the app may call by name
//   YeceBridge.post(channel, text)                 a text on one of the app's named channels
//   YeceBridge.ready()                             say the page can take calls
(function () {
  'use strict';
  var TAG = 'yece-webview';
  var handlers = Object.create(null);
  var parentWindow = window.parent;

  function send(msg) {
    if (parentWindow && parentWindow !== window) parentWindow.postMessage(msg, '*');
  }

  window.addEventListener('message', function (event) {
    if (event.source !== parentWindow) return;
    var d = event.data;
    if (!d || d.tag !== TAG || d.kind !== 'call' || typeof d.name !== 'string' || !Array.isArray(d.args)) return;
    var fn = handlers[d.name];
    if (typeof fn !== 'function') {
      send({ tag: TAG, kind: 'channel', channel: 'Print', message: 'no such function: ' + d.name });
      return;
    }
    try {
      fn.apply(null, d.args);
    } catch (e) {
      send({ tag: TAG, kind: 'channel', channel: 'Print', message: d.name + ' failed: ' + (e && e.message ? e.message : String(e)) });
    }
  });

  window.YeceBridge = Object.freeze({
    expose: function (fns) {
      Object.keys(fns).forEach(function (k) {
        if (typeof fns[k] === 'function') handlers[k] = fns[k];
      });
    },
    post: function (channel, text) {
      send({ tag: TAG, kind: 'channel', channel: String(channel), message: String(text) });
    },
    ready: function () {
      send({ tag: TAG, kind: 'ready' });
    },
  });
})();
