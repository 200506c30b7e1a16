// The page side of the app's script bridge. In the browser build a web site loads it itself and
// talks to the app's frame over `postMessage`; on a phone the app's native web view runs it in
// each page it trusts, inside a function that declares `mobaroBridgeHost` ({ origin, pathname,
// secret }: the page the app meant, and that page's secret) just before it.
(() => {
  const channel = 'mobaro-bridge';
  const host = typeof mobaroBridgeHost === 'object' ? mobaroBridgeHost : undefined;
  const native = host !== undefined;
  // Taken first: on a phone the page's own scripts may have run, and replaced built-ins.
  const stringify = JSON.stringify;
  // A page gets one bridge, also when it loads the file the web view has already run.
  if (window.mobaroBridge !== undefined) return;
  // The page's own copy outside a frame makes none: on a phone the native view's copy comes
  // only once the page has loaded, and must still find the place free.
  if (!native && window.parent === window) return;
  // Only the main page the app meant gets the bridge. `top` and `location` are the browser's
  // own, which no page can replace, and `!==` calls nothing the page could have patched.
  if (native && window.top !== window) return;
  if (native && (location.origin !== host.origin || location.pathname !== host.pathname)) return;
  const appOrigin = location.ancestorOrigins?.[0] ?? '*';
  const nativePost = native ? window.mobileApp?.postMessage : undefined;
  const secret = native ? host.secret : undefined;
  const pending = new Map();
  let nextId = 1;
  let connected = false;
  let passing;

  const isWeb = (url) => url.startsWith('http://') || url.startsWith('https://');
  const post = (message) => {
    if (!native) {
      window.parent.postMessage({ channel, ...message }, appOrigin);
      return;
    }
    // Sent as text, in objects without a prototype: no `toJSON` of the page sees the secret.
    const detail = { __proto__: null, channel, secret, ...message };
    if (typeof nativePost === 'function') nativePost(stringify({ __proto__: null, detail }));
  };
  const request = (message) =>
    new Promise((resolve) => {
      const id = nextId++;
      pending.set(id, resolve);
      post({ ...message, id });
    });
  // The frame leaves without a history entry (the app's history mirrors its navigator); the
  // native view keeps its own history, which its back rule walks.
  const leaveTo = (url) => {
    passing = url;
    if (native) location.assign(url);
    else location.replace(url);
  };

  const receive = (message) => {
    if (message?.channel !== channel) return;
    if (message.kind === 'reply') {
      pending.get(message.id)?.(message.value);
      pending.delete(message.id);
    } else if (message.kind === 'appCallBack') {
      window.appCallBack?.();
    } else if (message.kind === 'goBack' && isWeb(message.url)) {
      leaveTo(message.url);
    }
  };
  if (native) {
    window.addEventListener('messageFromNative', (event) => receive(event.detail));
  } else {
    window.addEventListener('message', (event) => {
      if (event.source !== window.parent) return;
      if (appOrigin !== '*' && event.origin !== appOrigin) return;
      receive(event.data);
    });
  }

  // A framed page is cross-site on a device, where only Secure, partitioned cookies are sent.
  const attributes =
    location.protocol === 'https:'
      ? '; path=/; SameSite=None; Secure; Partitioned'
      : '; path=/; SameSite=Lax';
  // The native web view writes the cookies and the user agent itself, before the page loads.
  const writeSession = (session) => {
    if (native || session === undefined) return;
    // The Cookie Store API needs a secure context, which plain-http test sites are not.
    for (const name of session.deleteCookies) {
      // biome-ignore lint/suspicious/noDocumentCookie: see above
      document.cookie = `${name}=; Max-Age=0${attributes}`;
    }
    for (const { name, value } of session.cookies) {
      // biome-ignore lint/suspicious/noDocumentCookie: see above
      document.cookie = `${name}=${encodeURIComponent(value)}${attributes}`;
    }
    const userAgent = navigator.userAgent + session.userAgentSuffix;
    Object.defineProperty(Navigator.prototype, 'userAgent', {
      configurable: true,
      get: () => userAgent,
    });
  };

  // The session page writes the session and goes on to its next page, on this site only.
  const sessionPage = location.pathname === '/mobaro_bridge.html';
  const goOn = () => {
    const next = new URLSearchParams(location.search).get('next') ?? '';
    try {
      if (new URL(next).origin === location.origin) leaveTo(next);
    } catch {
      // Not an address: the page stays.
    }
  };

  const ready = request({ kind: 'ready', url: location.href }).then((session) => {
    connected = true;
    writeSession(session);
    if (sessionPage) goOn();
    return session;
  });

  const askToLeave = (url) =>
    request({ kind: 'navigate', url }).then((decision) => {
      if (decision !== 'allow') return;
      if (isWeb(url)) leaveTo(url);
      else if (native) {
        // The native web view hands other schemes to the system.
        passing = url;
        location.href = url;
      }
    });

  if (window.navigation) {
    window.navigation.addEventListener('navigate', (event) => {
      // A move within the document (a fragment, the page's own history calls) loads nothing.
      if (!connected || !event.cancelable || event.destination.sameDocument || event.formData)
        return;
      if (event.downloadRequest !== null) return;
      if (event.navigationType === 'reload' || event.navigationType === 'traverse') return;
      const url = event.destination.url;
      if (url === passing) {
        passing = undefined;
        return;
      }
      event.preventDefault();
      void askToLeave(url);
    });
  }

  document.addEventListener(
    'click',
    (event) => {
      if (event.defaultPrevented || event.button !== 0) return;
      if (event.metaKey || event.ctrlKey || event.shiftKey || event.altKey) return;
      const link = event.target instanceof Element ? event.target.closest('a[href]') : null;
      if (!link) return;
      const url = link.href;
      if (link.target === '_blank') {
        event.preventDefault();
        post({ kind: 'newWindow', url });
        return;
      }
      // Web links go through the navigate event where the browser has one.
      if (!connected || (window.navigation && isWeb(url))) return;
      event.preventDefault();
      void askToLeave(url);
    },
    true,
  );

  window.open = (url) => {
    if (url !== undefined) post({ kind: 'newWindow', url: new URL(url, location.href).href });
    return null;
  };

  window.mobaroBridge = {
    ready,
    callHandler: (name, ...args) => request({ kind: 'call', name, args }),
  };
  // On a phone the bridge comes once the page has loaded: scripts that started earlier wait.
  window.dispatchEvent(new Event('mobarobridgeready'));
})();
