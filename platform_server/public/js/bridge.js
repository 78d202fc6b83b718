/*
 * The script bridge of the platform's web pages to the app that shows them.
 *
 *   corvel.callHandler(name, ...args)  -> Promise of the app's reply
 *   corvel.navigate(url)               follows url through the app's link rules
 *   corvel.inApp                       true inside the app's web view
 *
 * Messages are JSON objects tagged {bridge: "corvel"}:
 *   page -> app  {bridge, id, handler, args}  {bridge, id, navigate}
 *                {bridge, event: "page", url, title}  {bridge, event: "console", message}
 *   app -> page  {bridge, id, result}  {bridge, id, error}
 *
 * Messages go to the app's origin only: the script tag's data-app-origin, or
 * the same host one port below this page's, where the stand-in serves the app.
 */
(function () {
  'use strict';
  var TAG = 'corvel';
  var script = document.currentScript;
  var appOrigin =
    (script && script.getAttribute('data-app-origin')) ||
    location.protocol + '//' + location.hostname + ':' + (Number(location.port) - 1);
  var app = window.parent !== window ? window.parent : null;
  var seq = 0;
  var waiting = {};

  function send(message) {
    message.bridge = TAG;
    app.postMessage(message, appOrigin);
  }

  window.addEventListener('message', function (event) {
    var data = event.data;
    if (!app || event.source !== app || event.origin !== appOrigin) return;
    if (!data || data.bridge !== TAG || !Object.prototype.hasOwnProperty.call(waiting, data.id)) return;
    var entry = waiting[data.id];
    delete waiting[data.id];
    clearTimeout(entry.timer);
    if (typeof data.error === 'string') entry.reject(new Error(data.error));
    else entry.resolve(data.result);
  });

  function request(message, timeoutMs) {
    return new Promise(function (resolve, reject) {
      if (!app) {
        reject(new Error('不在应用中'));
        return;
      }
      var id = ++seq;
      var timer = setTimeout(function () {
        delete waiting[id];
        reject(new Error('应用没有应答'));
      }, timeoutMs);
      waiting[id] = { resolve: resolve, reject: reject, timer: timer };
      message.id = id;
      send(message);
    });
  }

  function callHandler(name) {
    var args = Array.prototype.slice.call(arguments, 1);
    return request({ handler: String(name), args: args }, 5000);
  }

  // The app decides; "go" means the page replaces its own location, so the
  // app's list of visited pages is the frame's only history.
  function navigate(url) {
    var target = new URL(url, location.href).href;
    if (!app) {
      location.href = target;
      return Promise.resolve();
    }
    return request({ navigate: target }, 1500).then(
      function (result) {
        if (result === 'go') location.replace(target);
      },
      function () {
        // No app answers (a page opened on its own): an ordinary link.
        location.href = target;
      },
    );
  }

  if (app) {
    document.addEventListener('click', function (event) {
      if (event.defaultPrevented || event.button !== 0) return;
      if (event.metaKey || event.ctrlKey || event.shiftKey || event.altKey) return;
      var link = event.target && event.target.closest ? event.target.closest('a[href]') : null;
      if (!link || link.hasAttribute('download')) return;
      if (/^\s*javascript:/i.test(link.getAttribute('href'))) return;
      event.preventDefault();
      navigate(link.href);
    });

    ['log', 'info', 'warn', 'error'].forEach(function (level) {
      var original = console[level];
      console[level] = function () {
        var parts = Array.prototype.map.call(arguments, function (part) {
          if (typeof part === 'string') return part;
          try {
            return JSON.stringify(part);
          } catch (e) {
            return String(part);
          }
        });
        try {
          send({ event: 'console', message: parts.join(' ') });
        } catch (e) {
          // the app is gone
        }
        return original.apply(console, arguments);
      };
    });

    var announce = function () {
      send({ event: 'page', url: location.href, title: document.title });
    };
    if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', announce);
    else announce();
  }

  window.corvel = { callHandler: callHandler, navigate: navigate, inApp: !!app };
})();
