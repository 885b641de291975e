// Runs in the main frame of Android pages as they start (the library's
// injectedJavaScriptBeforeContentLoaded: RNCWebViewClient.onPageStarted hands
// it to evaluateJavascript). That is no document-start script: it races the
// page's own scripts, which may run first, so what it takes "before the page"
// below is a best effort, and what it sends is worth little to a page that
// wins (a secret for this page only; the app hears only the home origin's
// main document). It tells the app whether a downward drag that starts where
// the finger is belongs to the page (an inner scroller that can still scroll
// up, a chart or slider that takes vertical drags); the document's own scroll
// is the native view's to answer (androidGate.ts). It only listens: passive
// capture listeners, no globals, nothing the page can see changes.
(function pullGate(config) {
  const bridge = window.ReactNativeWebView;
  // Taken now, before the page's scripts replace them (when this runs first).
  const post = bridge && bridge.postMessage;
  if (typeof post !== 'function') return;
  const apply = Reflect.apply;
  const stringify = JSON.stringify;
  const computedStyle = window.getComputedStyle;
  const addListener = window.addEventListener;
  const composedPath = Event.prototype.composedPath;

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

  // The box the node is drawn in: its slot when slotted, its parent, or the
  // host of the shadow root it sits at the top of.
  function container(node) {
    if (node.assignedSlot) return node.assignedSlot;
    if (node.parentElement) return node.parentElement;
    const parent = node.parentNode;
    return parent && parent.nodeType === 11 && isElement(parent.host) ? parent.host : null;
  }

  function describe(target) {
    // The document's own scroller: the root element, or in quirks mode the
    // body. In standards mode a body with its own overflow is an inner
    // scroller like any other, and the web view cannot see it scroll.
    const scroller = document.scrollingElement || document.documentElement;
    let elementAtTop = true;
    let takesVerticalDrag = false;
    for (let node = isElement(target) ? target : null; node; node = container(node)) {
      if (node === scroller) continue;
      if (node.scrollTop > 0) elementAtTop = false;
      if (node.hasAttribute(OPT_OUT) || refusesVerticalPan(node)) takesVerticalDrag = true;
    }
    // No prototype: JSON.stringify asks an object for toJSON up its prototype
    // chain, where the page could read the nonce.
    return {
      __proto__: null,
      gate: config.nonce,
      elementAtTop: elementAtTop,
      takesVerticalDrag: takesVerticalDrag,
      userAgent: navigator.userAgent,
    };
  }

  function report(target, again) {
    const message = apply(stringify, JSON, [describe(target)]);
    // Only changes cross to the app: a scroll fires many times a frame.
    if (message === last && !again) return;
    last = message;
    apply(post, bridge, [message]);
  }

  const options = { capture: true, passive: true };
  apply(addListener, window, [
    'touchstart',
    function (event) {
      // The innermost element touched, inside shadow trees too (event.target
      // is retargeted to their host).
      const path = apply(composedPath, event, []);
      touched = path.length > 0 ? path[0] : event.target;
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
  // The app clears what a page reported when that page's load start reaches
  // it, which may be after this first report: it then asks for it again
  // (androidGate.ts gateResendScript).
  apply(addListener, window, [
    config.ask,
    function () {
      report(touched, true);
    },
    options,
  ]);
  report(null);
});
