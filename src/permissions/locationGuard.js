// Runs in every frame of iOS pages before their own scripts (the library's
// injectedJavaScriptBeforeContentLoaded with ...ForMainFrameOnly false:
// RNCWebViewImpl setInjectedJavaScriptBeforeContentLoaded makes it a
// WKUserScript at document start, not main frame only). WebKit has no
// geolocation hook for the app, and prompts for any origin by itself; here a
// frame of any origin but the home origin is refused, as the permission rule
// refuses it on Android: the error callback gets PERMISSION_DENIED, later,
// as from a real refusal. On the home origin nothing changes: WebKit shows
// its own prompt, there is no automatic answer.
//
// A best effort, not a guarantee: it reaches only the realms a user script
// runs in, and those this frame's own code reaches into through the iframe
// getters below. A page of another origin can append an empty iframe and call
// window[0].navigator.geolocation (window indexing goes through no getter),
// a realm no user script reaches; WebKit then shows its own prompt for that
// origin, a prompt the person can refuse, never a silent grant.
(function locationGuard(config) {
  const home = (() => {
    try {
      return new URL(config.homeOrigin).origin;
    } catch {
      return null;
    }
  })();
  // self.origin is the document's origin, also for about:blank and srcdoc
  // frames, which inherit their parent's; sandboxed and data: frames have
  // the opaque "null". Read before the page's scripts can replace it.
  const own = typeof self.origin === 'string' ? self.origin : location.origin;
  if (home !== null && home !== 'null' && own === home) return;

  // Taken now, before the page's scripts could replace them.
  const defineProperty = Object.defineProperty;
  const getDescriptor = Object.getOwnPropertyDescriptor;
  const create = Object.create;
  const apply = Reflect.apply;
  const later = window.setTimeout;
  const guarded = new WeakSet();
  const MESSAGE = 'User denied Geolocation';

  function denialIn(realm) {
    const type = realm.GeolocationPositionError || realm.PositionError;
    // The engine's own type, so instanceof holds; code and message are own
    // properties because the prototype's getters refuse objects the engine
    // did not make.
    const error = create(type ? type.prototype : Object.prototype);
    for (const [name, value] of [
      ['code', 1],
      ['message', MESSAGE],
      ['PERMISSION_DENIED', 1],
      ['POSITION_UNAVAILABLE', 2],
      ['TIMEOUT', 3],
    ]) {
      defineProperty(error, name, { value, enumerable: name === 'code' || name === 'message' });
    }
    return error;
  }

  // Non-writable and non-configurable: the page can neither put the
  // engine's functions back nor define its own over these.
  function lock(target, name, value) {
    defineProperty(target, name, { value, writable: false, enumerable: true, configurable: false });
  }

  function guard(realm) {
    const prototype = realm.Geolocation && realm.Geolocation.prototype;
    if (!prototype || guarded.has(prototype)) return;
    const clearWatch = prototype.clearWatch;
    const pending = new Set();
    let lastWatch = 0;

    function refuse(success, failure, id) {
      if (typeof success !== 'function') {
        throw new realm.TypeError('Argument 1 is not a function');
      }
      apply(later, window, [
        () => {
          if (id !== undefined && !pending.has(id)) return;
          if (typeof failure === 'function') failure(denialIn(realm));
        },
        0,
      ]);
    }

    lock(prototype, 'getCurrentPosition', function getCurrentPosition(success, failure) {
      refuse(success, failure);
    });
    lock(prototype, 'watchPosition', function watchPosition(success, failure) {
      lastWatch += 1;
      const id = lastWatch;
      pending.add(id);
      refuse(success, failure, id);
      return id;
    });
    lock(prototype, 'clearWatch', function clearWatch_(id) {
      pending.delete(id);
      if (typeof clearWatch === 'function') apply(clearWatch, this, [id]);
    });
    guarded.add(prototype);
  }

  // WebKit does not run user scripts in a frame's first, empty document
  // (an iframe without src, about:blank): it shares this frame's origin, so
  // it is guarded here as soon as this frame reaches into it.
  function guardChildren(realm) {
    for (const type of [realm.HTMLIFrameElement, realm.HTMLFrameElement]) {
      if (!type) continue;
      for (const name of ['contentWindow', 'contentDocument']) {
        const descriptor = getDescriptor(type.prototype, name);
        if (!descriptor || !descriptor.get || !descriptor.configurable) continue;
        const get = descriptor.get;
        defineProperty(type.prototype, name, {
          get() {
            const value = apply(get, this, []);
            const child = name === 'contentWindow' ? value : value && value.defaultView;
            if (child) {
              try {
                guard(child);
                guardChildren(child);
              } catch {
                // Another origin's frame: its own copy of this script decides.
              }
            }
            return value;
          },
          enumerable: descriptor.enumerable,
          configurable: false,
        });
      }
    }
  }

  guard(window);
  guardChildren(window);
});
