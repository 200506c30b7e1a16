// Runs before the first paint: picks the frame of the screen the app will open on (the country
// picker, or the main screen once a sound country is stored) in the stored language, scales it
// as the app will, and drops it the moment the app's first render lands in #root.
(() => {
  const frame = document.getElementById('startup-frame');
  const root = document.getElementById('root');
  if (!frame || !root) return;
  // On a device the store is the native one, out of reach here: no frame rather than a wrong one.
  if (window.Capacitor?.isNativePlatform?.()) {
    frame.remove();
    return;
  }
  const read = (key) => {
    try {
      return localStorage.getItem(`CapacitorStorage.${key}`);
    } catch {
      return null;
    }
  };
  const object = (key) => {
    try {
      const value = JSON.parse(read(key) ?? 'null');
      return value !== null && typeof value === 'object' ? value : null;
    } catch {
      return null;
    }
  };
  const country = object('country_item_key');
  const sound =
    country !== null &&
    typeof country.countryId === 'number' &&
    Object.values(country).every((value) => typeof value !== 'string' || !/[\r\n]/.test(value));
  const languages = { 'en-US': 'en', 'ha-NG, ha': 'ha', sw: 'sw', 'pt-AO,pt': 'pt' };
  const language = languages[read('language_storage_key') ?? ''] ?? 'en';
  frame.lang = language;
  frame.dataset.lang = language;
  frame.dataset.screen = sound ? 'main' : 'picker';
  frame.dataset.signedIn = String(read('user_key') !== null);
  frame.dataset.messageTab = String(
    object('country_setting_config_key')?.showIMMessageNav === true,
  );
  document.documentElement.style.setProperty('--size-scale', String(frame.clientWidth / 360));
  // The tab titles shrink from 11 to 9 until they fit, as the bar's fitting text does; a word
  // breaks only when it still does not fit at the smallest size.
  const fits = (label) =>
    label.scrollWidth <= label.clientWidth + 0.5 && label.scrollHeight <= label.clientHeight + 0.5;
  for (const label of frame.querySelectorAll('.sf-tab [data-text]')) {
    let size = 11;
    for (; size > 9; size--) {
      label.style.fontSize = `calc(${size}px * var(--size-scale))`;
      if (fits(label)) break;
    }
    label.style.fontSize = `calc(${size}px * var(--size-scale))`;
    if (!fits(label)) label.style.overflowWrap = 'anywhere';
  }
  const taken = new MutationObserver(() => {
    taken.disconnect();
    frame.remove();
  });
  taken.observe(root, { childList: true });
})();
