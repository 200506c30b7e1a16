// The page side of the app's script bridge: what every web site the app frames implements.
(() => {
  const channel = 'mobaro-bridge';
  const framed = window.parent !== window;
  const appOrigin = location.ancestorOrigins?.[0] ?? '*';
  const pending = new Map();
  let nextId = 1;
  let connected = false;
  let passing;

  const isWeb = (url) => url.startsWith('http://') || url.startsWith('https://');
  const post = (message) => window.parent.postMessage({ channel, ...message }, appOrigin);
  const request = (message) =>
    new Promise((resolve) => {
      const id = nextId++;
      pending.set(id, resolve);
      post({ ...message, id });
    });
  const leaveTo = (url) => {
    passing = url;
    location.replace(url);
  };

  window.addEventListener('message', (event) => {
    if (event.source !== window.parent || event.data?.channel !== channel) return;
    if (appOrigin !== '*' && event.origin !== appOrigin) return;
    const message = event.data;
    if (message.kind === 'reply') {
      pending.get(message.id)?.(message.value);
      pending.delete(message.id);
    } else if (message.kind === 'appCallBack') {
      window.appCallBack?.();
    } else if (message.kind === 'goBack' && isWeb(message.url)) {
      leaveTo(message.url);
    }
  });

  // A framed page is cross-site on a device, where only Secure, partitioned cookies are sent.
  const attributes =
    location.protocol === 'https:'
      ? '; path=/; SameSite=None; Secure; Partitioned'
      : '; path=/; SameSite=Lax';
  const writeSession = (session) => {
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

  const ready = framed
    ? request({ kind: 'ready', url: location.href }).then((session) => {
        connected = true;
        writeSession(session);
        if (sessionPage) goOn();
        return session;
      })
    : Promise.resolve(undefined);

  const askToLeave = (url) =>
    request({ kind: 'navigate', url }).then((decision) => {
      if (decision === 'allow' && isWeb(url)) leaveTo(url);
    });

  if (window.navigation) {
    window.navigation.addEventListener('navigate', (event) => {
      if (!connected || !event.cancelable || event.hashChange || event.formData) return;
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
      if (!framed || event.defaultPrevented || event.button !== 0) return;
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
    if (framed && url !== undefined)
      post({ kind: 'newWindow', url: new URL(url, location.href).href });
    return null;
  };

  window.mobaroBridge = {
    ready,
    callHandler: (name, ...args) => request({ kind: 'call', name, args }),
  };
})();
