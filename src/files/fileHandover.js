// Runs in the top document of home-origin pages (the library's
// injectedJavaScriptBeforeContentLoaded: on Android evaluated in the main
// frame at RNCWebViewClient.onPageStarted, racing the page's own scripts; on
// iOS a WKUserScript at document start, in every frame, so it checks itself).
// A file the page makes itself (a `blob:` or `data:` link with `download`)
// is something neither engine completes: Android's DownloadListener logs
// "Unsupported URI", iOS cancels it. Here the click is taken over and the
// file's bytes, name and type cross to the app in parts, each carrying the
// secret the app hands this page when asked (a new one for every page, and
// it answers the ask it was sent for only), one chunk each time the app asks
// for the next (the page channel, src/pageChannel/pageChannel.js, carries
// the ask, the signing and the answers). Over the cap nothing crosses but a refusal; while the app is
// busy with another file, the user is told that nothing happened. The
// site's own links with `download` are the engine's: WebKit downloads them
// for the app (the patched RNCWebViewImpl answers
// WKNavigationActionPolicyDownload), Android's DownloadListener takes them.
(function fileHandover(config, channel) {
  // Not the home origin's top document, or no way to the app.
  if (channel === null) return;
  // Taken now, before the page's scripts could replace them.
  const apply = Reflect.apply;
  const defineProperty = Object.defineProperty;
  const fetchFile = window.fetch;
  const toBase64 = window.btoa;
  const fromBase64 = window.atob;
  const decodeComponent = decodeURIComponent;
  const BlobType = Blob;
  const makeAddress = URL.createObjectURL;
  const dropAddress = URL.revokeObjectURL;
  const getBlob = Map.prototype.get;
  const setBlob = Map.prototype.set;
  const deleteBlob = Map.prototype.delete;
  const fromCharCode = String.fromCharCode;
  const addListener = EventTarget.prototype.addEventListener;
  const removeListener = EventTarget.prototype.removeEventListener;
  const anchorClick = HTMLAnchorElement.prototype.click;
  const getAttribute = Element.prototype.getAttribute;
  const hasAttribute = Element.prototype.hasAttribute;
  const later = window.setTimeout;
  const cancelLater = window.clearTimeout;
  const tell = window.alert;

  // Every file asks anew: the page the app last gave a secret may be gone,
  // and an answer may be lost (iOS may learn of this page only after its
  // first ask), so the channel sends an unanswered ask again, a few times.
  const whenSecret = channel.whenSecret;
  const send = channel.send;
  channel.onUnanswered(() => say(config.unansweredText));

  // The app's answers to a file's parts: the next chunk, or why it goes no further.
  function expectAnswers(id, file) {
    channel.expect(id, (answer) => {
      apply(cancelLater, window, [file.timer]);
      if (answer === 'next') {
        sendNext(id, file);
        return;
      }
      file.done = true;
      channel.forget(id);
      if (answer === 'busy') say(config.busyText);
    });
  }

  // Nothing happened for the user's tap: they are told, rather than left waiting.
  function say(text) {
    try {
      apply(tell, window, [text]);
    } catch {
      // A page that forbids dialogs (a sandbox) shows none.
    }
  }

  function base64(bytes, start, end) {
    let text = '';
    for (let at = start; at < end; at += 0x8000) {
      text += apply(fromCharCode, null, bytes.subarray(at, Math.min(at + 0x8000, end)));
    }
    return apply(toBase64, window, [text]);
  }

  // The page's own blobs, by their address: reading the blob itself needs
  // nothing of the page's Content-Security-Policy, whose connect-src covers
  // a fetch of a blob: address too.
  const blobs = new Map();
  defineProperty(URL, 'createObjectURL', {
    configurable: true,
    writable: true,
    value: function createObjectURL(object) {
      const address = apply(makeAddress, URL, [object]);
      if (object instanceof BlobType) apply(setBlob, blobs, [address, object]);
      return address;
    },
  });
  defineProperty(URL, 'revokeObjectURL', {
    configurable: true,
    writable: true,
    value: function revokeObjectURL(address) {
      apply(deleteBlob, blobs, [address]);
      return apply(dropAddress, URL, [address]);
    },
  });

  // A data: address is read here for the same reason: `data:[type][;base64],body`.
  function dataBlob(href) {
    const comma = href.indexOf(',');
    if (comma < 0) return null;
    const meta = href.slice(5, comma);
    const encoded = /;base64$/i.test(meta);
    const type = (encoded ? meta.slice(0, -7) : meta).split(';')[0] || 'text/plain';
    const body = apply(decodeComponent, null, [href.slice(comma + 1)]);
    if (!encoded) return new BlobType([body], { type });
    const text = apply(fromBase64, window, [body]);
    const bytes = new Uint8Array(text.length);
    for (let index = 0; index < text.length; index++) bytes[index] = text.charCodeAt(index);
    return new BlobType([bytes], { type });
  }

  // Taken at the click itself, while the address still names the file.
  function fileAt(href) {
    if (/^data:/i.test(href)) {
      try {
        return dataBlob(href);
      } catch {
        return null;
      }
    }
    // One made before this script ran (Android runs it late): fetched.
    return apply(getBlob, blobs, [href]) || null;
  }

  async function handOver(href, name) {
    let blob = fileAt(href);
    try {
      if (blob === null) blob = await (await apply(fetchFile, window, [href])).blob();
    } catch {
      whenSecret(() => send({ part: 'failed', name }));
      return;
    }
    if (blob.size > config.maxBytes) {
      whenSecret(() => send({ part: 'tooLarge', name }));
      return;
    }
    const bytes = new Uint8Array(await blob.arrayBuffer());
    whenSecret(() => {
      const id = channel.newId();
      const file = { bytes, at: 0, timer: null, done: false };
      expectAnswers(id, file);
      send({ part: 'start', id, name, type: blob.type, size: bytes.length });
      awaitAnswer(id, file);
    });
  }

  // The app answers each part at once; one that never comes (the app took
  // this page for gone) ends the file, and the user is told.
  function awaitAnswer(id, file) {
    file.timer = apply(later, window, [
      () => {
        if (file.done) return;
        file.done = true;
        channel.forget(id);
        say(config.unansweredText);
      },
      config.answerWaitMs,
    ]);
  }

  // One chunk per answer: the app has written the last before it asks, so
  // no more than one is ever on its way.
  function sendNext(id, file) {
    const { bytes, at } = file;
    if (at >= bytes.length) {
      file.done = true;
      channel.forget(id);
      send({ part: 'end', id });
      return;
    }
    const end = Math.min(at + config.chunkBytes, bytes.length);
    file.at = end;
    send({ part: 'chunk', id, data: base64(bytes, at, end) });
    awaitAnswer(id, file);
  }

  // A link with `download` the engine would not complete: a file made in the page.
  function fileLink(event) {
    const path = event.composedPath();
    for (let index = 0; index < path.length; index++) {
      const node = path[index];
      if (!(node instanceof HTMLAnchorElement)) continue;
      if (!apply(hasAttribute, node, ['download'])) return null;
      return /^(blob|data):/i.test(node.href) ? node : null;
    }
    return null;
  }

  function onClick(event) {
    const link = fileLink(event);
    // The page's own handlers ran first; one that took the click keeps it.
    if (link === null || event.defaultPrevented) return;
    event.preventDefault();
    handOver(link.href, apply(getAttribute, link, ['download']) || '');
  }

  // Bubbling, on the window: after the page's own handlers.
  apply(addListener, window, ['click', onClick]);
  // A link clicked from script without being in the document dispatches its
  // click on itself alone, so it is watched there.
  defineProperty(HTMLAnchorElement.prototype, 'click', {
    configurable: true,
    writable: true,
    value: function click() {
      if (this.isConnected) return apply(anchorClick, this, []);
      apply(addListener, this, ['click', onClick]);
      try {
        return apply(anchorClick, this, []);
      } finally {
        apply(removeListener, this, ['click', onClick]);
      }
    },
  });
});
