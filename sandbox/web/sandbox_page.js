// What every sandbox web page does: shows its cookies, calls the app's handlers from its
// buttons and counts the app's `appCallBack` calls.
(async () => {
  // A page that does not load the bridge gets it from the app's web view, which may add it late.
  const bridge =
    window.mobaroBridge ??
    (await new Promise((resolve) =>
      window.addEventListener('mobarobridgeready', () => resolve(window.mobaroBridge), {
        once: true,
      }),
    ));
  const cookieList = document.getElementById('cookies');
  const answer = document.getElementById('answer');
  const status = document.getElementById('bridge-status');
  const callbacks = document.getElementById('app-callbacks');
  let callbackCount = 0;

  const showCookies = () => {
    const cookies = document.cookie === '' ? [] : document.cookie.split('; ');
    cookieList.replaceChildren(
      ...cookies.map((cookie) => {
        const item = document.createElement('li');
        item.textContent = decodeURIComponent(cookie);
        return item;
      }),
    );
    if (cookies.length === 0) {
      const item = document.createElement('li');
      item.textContent = 'none';
      cookieList.append(item);
    }
  };

  const shown = (value) => {
    if (value && typeof value === 'object' && typeof value.base64 === 'string') {
      return JSON.stringify({
        name: value.name,
        type: value.type,
        base64Length: value.base64.length,
      });
    }
    return value === undefined ? 'nothing' : JSON.stringify(value);
  };

  window.appCallBack = () => {
    callbackCount++;
    callbacks.textContent = String(callbackCount);
  };

  for (const button of document.querySelectorAll('button[data-handler]')) {
    button.addEventListener('click', async () => {
      answer.textContent = 'waiting';
      const value = await bridge.callHandler(
        button.dataset.handler,
        ...JSON.parse(button.dataset.args ?? '[]'),
      );
      answer.textContent = shown(value);
    });
  }
  document.getElementById('open-payment-app')?.addEventListener('click', () => {
    window.open(document.getElementById('open-payment-app').dataset.url);
  });

  showCookies();
  bridge.ready.then((session) => {
    if (session === undefined) return;
    status.textContent = 'connected';
    showCookies();
  });
})();
