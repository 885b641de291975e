// Runs in the top document of home-origin pages, as fileHandover.js does
// (Android: evaluated in the main frame at onPageStarted, racing the page's
// own scripts; iOS: a WKUserScript at document start in every frame, so it
// checks where it runs). What the engine cannot do inside an app crosses to
// the app as calls that carry the secret the app hands this page when asked:
// - window.VelqoraApp: the site's way to tell it runs in the app, and its
//   app lock;
// - window.print (Android's WebView and a third-party WKWebView print
//   nothing): the phone's print dialog;
// - Android only: navigator.share and navigator.canShare (the WebView has
//   none) and, where the engine refuses it, navigator.clipboard.writeText.
//   iOS keeps WebKit's own.
(function pageApi(config) {
  if (window.top !== window) return;
  const home = (() => {
    try {
      return new URL(config.homeOrigin).origin;
    } catch {
      return null;
    }
  })();
  // location cannot be replaced by a page (self can); a top document's own.
  if (home === null || home === 'null' || window.location.origin !== home) return;

  const bridge = window.ReactNativeWebView;
  // Taken now, before the page's scripts could replace them.
  const post = bridge && bridge.postMessage;
  if (typeof post !== 'function') return;
  const apply = Reflect.apply;
  const stringify = JSON.stringify;
  const defineProperty = Object.defineProperty;
  const freeze = Object.freeze;
  const ownKeys = Object.keys;
  const random = Math.random;
  const PromiseType = Promise;
  const DOMExceptionType = DOMException;
  const TypeErrorType = TypeError;
  const RangeErrorType = RangeError;
  const URLType = URL;
  const StringType = String;
  const isInteger = Number.isInteger;
  const catchPromise = Promise.prototype.catch;
  const activation = navigator.userActivation;
  const activationState =
    typeof UserActivation === 'function' &&
    Object.getOwnPropertyDescriptor(UserActivation.prototype, 'isActive');
  const activeGetter = activationState && activationState.get;

  let secret = null;
  let asking = null;
  const waiting = [];
  // Calls waiting for their answer, by id; no prototype, so no id is inherited.
  const pending = { __proto__: null };

  function newId() {
    return apply(random, Math, []).toString(36).slice(2, 14) || '0';
  }

  // A tap or a key press within the engine's activation window.
  function userActive() {
    if (!activation || typeof activeGetter !== 'function') return false;
    try {
      return apply(activeGetter, activation, []) === true;
    } catch {
      return false;
    }
  }

  function failure(name, message) {
    if (name === 'TypeError') return new TypeErrorType(message);
    if (name === 'RangeError') return new RangeErrorType(message);
    return new DOMExceptionType(message, name);
  }

  // The app answers an ask with the page's secret, and each call with its
  // outcome. A secret meant for another ask (one sent before this page was
  // on top) is not taken; an outcome settles its own call once.
  try {
    defineProperty(window, config.receiver, {
      value: function (kind, id, value) {
        if (kind === 'secret') {
          if (id !== asking || typeof value !== 'string' || value === '') return;
          secret = value;
          asking = null;
          while (waiting.length > 0) waiting.shift()();
          return;
        }
        if (kind !== 'answer' || typeof id !== 'string') return;
        const call = pending[id];
        if (call === undefined) return;
        delete pending[id];
        if (value && value.ok === true) call.resolve(value.value);
        else {
          const name = value && typeof value.name === 'string' ? value.name : 'UnknownError';
          const message = value && typeof value.message === 'string' ? value.message : '';
          call.reject(failure(name, message));
        }
      },
    });
  } catch {
    return;
  }

  function send(fields) {
    // No prototype: JSON.stringify asks an object for toJSON up its
    // prototype chain, where the page could read the secret.
    const message = { __proto__: null, velqoraPage: secret };
    const keys = ownKeys(fields);
    for (let index = 0; index < keys.length; index++) message[keys[index]] = fields[keys[index]];
    apply(post, bridge, [apply(stringify, JSON, [message])]);
  }

  // Every call asks anew, as the file hand-over does: the app forgets a
  // page's secret when a navigation starts (iOS: before it commits), and a
  // navigation that ends in a download leaves this page on screen.
  function whenSecret(job) {
    waiting.push(job);
    if (asking !== null) return;
    asking = newId();
    const ask = { __proto__: null, velqoraPage: 'hello', request: asking };
    apply(post, bridge, [apply(stringify, JSON, [ask])]);
  }

  // One call to the app; its promise settles with the app's answer.
  function call(name, args) {
    return new PromiseType((resolve, reject) => {
      const id = newId();
      pending[id] = { resolve, reject };
      whenSecret(() => send({ id, call: name, args }));
    });
  }

  function rejected(name, message) {
    return PromiseType.reject(failure(name, message));
  }

  function own(target, name, value) {
    defineProperty(target, name, { configurable: true, writable: true, value });
  }

  // --- the site's API ---

  function enable(options) {
    let afterSeconds;
    if (options !== undefined && options !== null) {
      if (typeof options !== 'object') {
        return rejected('TypeError', 'enable takes an object: { afterSeconds }.');
      }
      // A promise-returning call rejects with what reading its options threw, as WebIDL has it.
      try {
        afterSeconds = options.afterSeconds;
      } catch (error) {
        return PromiseType.reject(error);
      }
    }
    if (afterSeconds !== undefined && typeof afterSeconds !== 'number') {
      return rejected('TypeError', 'afterSeconds must be a number.');
    }
    if (
      afterSeconds !== undefined &&
      (!isInteger(afterSeconds) || afterSeconds < 0 || afterSeconds > 3600)
    ) {
      return rejected(
        'RangeError',
        'afterSeconds must be a whole number of seconds from 0 to 3600.',
      );
    }
    return call('lock.enable', afterSeconds === undefined ? {} : { afterSeconds });
  }

  const appLock = freeze({
    __proto__: null,
    enable,
    disable: function disable() {
      return call('lock.disable', {});
    },
    status: function status() {
      return call('lock.status', {});
    },
  });
  try {
    defineProperty(window, 'VelqoraApp', {
      configurable: false,
      enumerable: false,
      writable: false,
      value: freeze({ __proto__: null, version: config.version, appLock }),
    });
  } catch {
    // Taken already by the page: it keeps its own.
  }

  // --- print: the system's dialog, as a browser's print() opens its own ---

  if (config.print) {
    own(window, 'print', function print() {
      // A browser's print() answers nothing and throws nothing.
      apply(catchPromise, call('print', { title: StringType(document.title || '') }), [
        () => undefined,
      ]);
    });
  }

  // --- Android: share, per the Web Share API ---

  // The data as the Web Share API validates it, or why it is refused.
  function shareData(data) {
    if (data === undefined || data === null || typeof data !== 'object') {
      return { error: 'share takes an object with a title, a text or a url.' };
    }
    const files = data.files;
    if (files !== undefined && files !== null && files.length > 0) {
      return { error: 'Files are not shared from this app.' };
    }
    const has = (name) => data[name] !== undefined;
    if (!has('title') && !has('text') && !has('url')) {
      return { error: 'share needs a title, a text or a url.' };
    }
    const shared = { __proto__: null };
    if (has('title')) shared.title = StringType(data.title);
    if (has('text')) shared.text = StringType(data.text);
    if (has('url')) {
      let url;
      try {
        url = new URLType(StringType(data.url), document.baseURI);
      } catch {
        return { error: 'The url to share is not a valid address.' };
      }
      if (url.protocol !== 'https:' && url.protocol !== 'http:') {
        return { error: 'Only http and https addresses are shared.' };
      }
      shared.url = url.href;
    }
    return { data: shared };
  }

  if (config.share && !('share' in navigator)) {
    let sharing = false;
    own(navigator, 'canShare', function canShare(data) {
      try {
        return shareData(data).data !== undefined;
      } catch {
        return false;
      }
    });
    own(navigator, 'share', function share(data) {
      if (sharing) return rejected('InvalidStateError', 'An earlier share has not yet completed.');
      if (!userActive()) {
        return rejected(
          'NotAllowedError',
          'Must be handling a user gesture to perform a share request.',
        );
      }
      let checked;
      try {
        checked = shareData(data);
      } catch {
        checked = { error: 'The data to share could not be read.' };
      }
      if (checked.data === undefined) return rejected('TypeError', checked.error);
      sharing = true;
      const done = (settle) => (value) => {
        sharing = false;
        return settle(value);
      };
      return call('share', checked.data).then(
        done(() => undefined),
        done((error) => PromiseType.reject(error)),
      );
    });
  }

  // --- Android: writing the clipboard, where the engine refuses it ---

  const clipboard = config.copy ? navigator.clipboard : null;
  const engineWrite = clipboard && clipboard.writeText;
  if (typeof engineWrite === 'function') {
    own(clipboard, 'writeText', function writeText(text) {
      // Newer WebViews grant the engine's own write (after a tap, then
      // always); older ones refuse every one with NotAllowedError
      // (AwPermissionManager::RequestPermissions, CLIPBOARD_SANITIZED_WRITE).
      const active = userActive();
      const attempt = apply(engineWrite, clipboard, [text]);
      if (!active) return attempt;
      return apply(catchPromise, attempt, [
        (error) =>
          error && error.name === 'NotAllowedError'
            ? call('copy', { text: StringType(text) })
            : PromiseType.reject(error),
      ]);
    });
  }
});
