// The page side of the one page-message channel, for the app's scripts in the
// top document of home-origin pages. Each script that speaks to the app is
// handed its own channel (pageChannelScript.ts evaluates this function as
// the script's argument, at the same moment as the script itself), so what
// a channel holds (the page's secret) stays in that script's closure.
//
// - The secret: asked of the app with a fresh request id; the app answers
//   only the home origin's top document, and an answer meant for another ask
//   (one sent before this page was on top) is not taken. Each job asks anew:
//   the app forgets a page's secret when a navigation starts (iOS: before it
//   commits), and a navigation that ends in a download leaves this page on
//   screen. With `askAgainMs`, an unanswered ask is sent again, up to
//   `askTries` times, and then the jobs waiting are given up.
// - Sending: one JSON object signed with the secret under the channel's tag.
// - Answers: matched by id, each to the handler expecting it (a call's
//   first answer settles it).
// - Events: what the app sends unasked, by name, to the handlers listening.
//
// Returns null where the app's scripts must not run: a frame, another
// origin's document, a page without the library's bridge, or one whose
// scripts took the channel's names first.
(function pageChannel(config) {
  if (window.top !== window) return null;
  const home = (() => {
    try {
      return new URL(config.homeOrigin).origin;
    } catch {
      return null;
    }
  })();
  // location cannot be replaced by a page (self can); a top document's own.
  if (home === null || home === 'null' || window.location.origin !== home) return null;

  const bridge = window.ReactNativeWebView;
  // Taken now, before the page's scripts could replace them.
  const post = bridge && bridge.postMessage;
  if (typeof post !== 'function') return null;
  const apply = Reflect.apply;
  const stringify = JSON.stringify;
  const defineProperty = Object.defineProperty;
  const freeze = Object.freeze;
  const ownKeys = Object.keys;
  const random = Math.random;
  const later = window.setTimeout;
  const cancelLater = window.clearTimeout;
  const retries = typeof config.askAgainMs === 'number';

  let secret = null;
  let asking = null;
  let asked = 0;
  let askTimer = null;
  const waiting = [];
  const unanswered = [];
  // By id and by name; no prototype, so nothing is inherited from the page's Object.
  const expected = { __proto__: null };
  const listeners = { __proto__: null };

  function newId() {
    return apply(random, Math, []).toString(36).slice(2, 14) || '0';
  }

  function postObject(message) {
    apply(post, bridge, [apply(stringify, JSON, [message])]);
  }

  // The app's side: the secret, answers and events, each to a page-side
  // function named in `config.receivers`. A name given to several of them is
  // one function whose first argument says which.
  const handlers = {
    __proto__: null,
    secret(request, value) {
      if (request !== asking || typeof value !== 'string' || value === '') return;
      secret = value;
      asking = null;
      apply(cancelLater, window, [askTimer]);
      while (waiting.length > 0) waiting.shift()();
    },
    answer(id, answer) {
      if (typeof id !== 'string') return;
      const handler = expected[id];
      if (handler !== undefined) handler(answer);
    },
    event(name, detail) {
      const named = typeof name === 'string' ? listeners[name] : undefined;
      if (named === undefined) return;
      for (let index = 0; index < named.length; index++) {
        try {
          named[index](detail);
        } catch {
          // One listener's fault is not the others'.
        }
      }
    },
  };
  const kindsByName = { __proto__: null };
  const kinds = ['secret', 'answer', 'event'];
  for (let index = 0; index < kinds.length; index++) {
    const name = config.receivers[kinds[index]];
    if (typeof name !== 'string') continue;
    (kindsByName[name] || (kindsByName[name] = [])).push(kinds[index]);
  }
  try {
    const names = ownKeys(kindsByName);
    for (let index = 0; index < names.length; index++) {
      const served = kindsByName[names[index]];
      const value =
        served.length === 1
          ? handlers[served[0]]
          : function (kind, first, second) {
              for (let at = 0; at < served.length; at++) {
                if (served[at] === kind) handlers[kind](first, second);
              }
            };
      defineProperty(window, names[index], { value });
    }
  } catch {
    return null;
  }

  function ask() {
    apply(cancelLater, window, [askTimer]);
    if (retries && asked >= config.askTries) {
      asking = null;
      waiting.length = 0;
      for (let index = 0; index < unanswered.length; index++) unanswered[index]();
      return;
    }
    asked += 1;
    asking = newId();
    const hello = { __proto__: null };
    hello[config.tag] = 'hello';
    hello.request = asking;
    postObject(hello);
    if (retries) askTimer = apply(later, window, [ask, config.askAgainMs]);
  }

  // Runs `job` once the app has handed this page its secret (asked anew).
  function whenSecret(job) {
    waiting.push(job);
    if (retries) {
      asked = 0;
      ask();
    } else if (asking === null) {
      ask();
    }
  }

  // Posts `fields` to the app, signed with the secret.
  function send(fields) {
    // No prototype: JSON.stringify asks an object for toJSON up its
    // prototype chain, where the page could read the secret.
    const message = { __proto__: null };
    message[config.tag] = secret;
    const keys = ownKeys(fields);
    for (let index = 0; index < keys.length; index++) message[keys[index]] = fields[keys[index]];
    postObject(message);
  }

  return freeze({
    __proto__: null,
    newId,
    whenSecret,
    send,
    // Called when the asks ran out and the jobs waiting were given up.
    onUnanswered(handler) {
      unanswered.push(handler);
    },
    // Hands the app's answers to `id` to `handler`, until `forget(id)`.
    expect(id, handler) {
      expected[id] = handler;
    },
    forget(id) {
      delete expected[id];
    },
    // Sends `fields` under a new id once the secret is there; `handler`
    // takes the app's answer, the first only.
    call(fields, handler) {
      const id = newId();
      expected[id] = (answer) => {
        delete expected[id];
        handler(answer);
      };
      whenSecret(() => {
        const message = { __proto__: null, id };
        const keys = ownKeys(fields);
        for (let index = 0; index < keys.length; index++)
          message[keys[index]] = fields[keys[index]];
        send(message);
      });
      return id;
    },
    // `handler(detail)` for each event `name` the app sends.
    on(name, handler) {
      (listeners[name] || (listeners[name] = [])).push(handler);
    },
  });
});
