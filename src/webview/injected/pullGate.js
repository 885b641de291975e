// Runs in the main frame of Android pages before their own scripts (the
// library's injectedJavaScriptBeforeContentLoaded). It tells the app whether a
// downward drag that starts where the finger is belongs to the page (an inner
// scroller that can still scroll up, a chart or slider that takes vertical
// drags) or may become a pull-to-refresh. It only listens: passive capture
// listeners, no globals, nothing the page can see changes.
(function pullGate(config) {
  const bridge = window.ReactNativeWebView;
  // Taken now, before the page's scripts could replace them.
  const post = bridge && bridge.postMessage;
  if (typeof post !== 'function') return;
  const apply = Reflect.apply;
  const stringify = JSON.stringify;
  const computedStyle = window.getComputedStyle;
  const addListener = window.addEventListener;

  const OPT_OUT = 'data-velqora-no-pull';
  let touched = null;
  let last = '';

  function isElement(node) {
    return node !== null && typeof node === 'object' && node.nodeType === 1;
  }

  // touch-action is not inherited, but the browser intersects it along the
  // ancestors: any one of them refusing vertical panning takes the drag.
  function refusesVerticalPan(element) {
    const value = apply(computedStyle, window, [element]).touchAction || 'auto';
    return value !== 'auto' && !/pan-y|pan-up|pan-down|manipulation/.test(value);
  }

  function describe(target) {
    const scroller = document.scrollingElement || document.documentElement;
    let elementAtTop = true;
    let takesVerticalDrag = false;
    for (let node = isElement(target) ? target : null; node; node = node.parentElement) {
      if (node === scroller || node === document.body) continue;
      if (node.scrollTop > 0) elementAtTop = false;
      if (node.hasAttribute(OPT_OUT) || refusesVerticalPan(node)) takesVerticalDrag = true;
    }
    // No prototype: JSON.stringify asks an object for toJSON up its prototype
    // chain, where the page could read the nonce.
    return {
      __proto__: null,
      gate: config.nonce,
      documentAtTop: !scroller || scroller.scrollTop <= 0,
      elementAtTop: elementAtTop,
      takesVerticalDrag: takesVerticalDrag,
      userAgent: navigator.userAgent,
    };
  }

  function report(target) {
    const message = apply(stringify, JSON, [describe(target)]);
    // Only changes cross to the app: a scroll fires many times a frame.
    if (message === last) return;
    last = message;
    apply(post, bridge, [message]);
  }

  const options = { capture: true, passive: true };
  apply(addListener, window, [
    'touchstart',
    function (event) {
      touched = event.target;
      report(touched);
    },
    options,
  ]);
  apply(addListener, window, [
    'scroll',
    function (event) {
      report(touched || event.target);
    },
    options,
  ]);
  report(null);
});
