// Runs in the top document of home-origin pages, as fileHandover.js does
// (Android: evaluated in the main frame at onPageStarted, racing the page's
// own scripts; iOS: a WKUserScript at document start in every frame, so it
// checks where it runs). What the engine cannot do inside an app crosses to
// the app as calls on the page channel (src/pageChannel/pageChannel.js),
// signed with the secret the app hands this page when asked:
// - window.VelqoraApp: the site's way to tell it runs in the app, its app
//   lock and its notifications (an EventTarget for `tokenchange`);
// - window.print (Android's WebView and a third-party WKWebView print
//   nothing): the phone's print dialog;
// - Android only: navigator.share and navigator.canShare (the WebView has
//   none) and, where the engine refuses it, navigator.clipboard.writeText.
//   iOS keeps WebKit's own.
(function pageApi(config, channel) {
  // Not the home origin's top document, or no way to the app.
  if (channel === null) return;
  // Taken now, before the page's scripts could replace them.
  const apply = Reflect.apply;
  const defineProperty = Object.defineProperty;
  const freeze = Object.freeze;
  const PromiseType = Promise;
  const DOMExceptionType = DOMException;
  const TypeErrorType = TypeError;
  const RangeErrorType = RangeError;
  const URLType = URL;
  const EventTargetType = EventTarget;
  const CustomEventType = CustomEvent;
  const dispatchEvent = EventTarget.prototype.dispatchEvent;
  const StringType = String;
  const isInteger = Number.isInteger;
  const catchPromise = Promise.prototype.catch;
  const activation = navigator.userActivation;
  const activationState =
    typeof UserActivation === 'function' &&
    Object.getOwnPropertyDescriptor(UserActivation.prototype, 'isActive');
  const activeGetter = activationState && activationState.get;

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

  // One call to the app; its promise settles with the app's answer.
  function call(name, args) {
    return new PromiseType((resolve, reject) => {
      channel.call({ call: name, args }, (value) => {
        if (value && value.ok === true) resolve(value.value);
        else {
          const error = value && typeof value.name === 'string' ? value.name : 'UnknownError';
          const message = value && typeof value.message === 'string' ? value.message : '';
          reject(failure(error, message));
        }
      });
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
  // Notifications: the site asks (after a tap), the app never asks by itself.
  const notifications = new EventTargetType();
  const asks = ['permission', 'token', 'unregister'];
  for (let index = 0; index < asks.length; index++) {
    const name = 'push.' + asks[index];
    defineProperty(notifications, asks[index], { value: () => call(name, {}) });
  }
  defineProperty(notifications, 'request', {
    value: () =>
      userActive()
        ? call('push.request', {})
        : rejected('NotAllowedError', 'Must be handling a user gesture to ask for notifications.'),
  });
  freeze(notifications);
  // The platform rotated the token: the detail is the app's, a fresh object.
  channel.on('tokenchange', (detail) => {
    apply(dispatchEvent, notifications, [new CustomEventType('tokenchange', { detail })]);
  });

  try {
    defineProperty(window, 'VelqoraApp', {
      configurable: false,
      enumerable: false,
      writable: false,
      value: freeze({ __proto__: null, version: config.version, appLock, notifications }),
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
