// Before the app runs, in a browser: the splash looks like the first screen, so the first paint is
// that screen and the app replaces it. A first launch (no tutorial flag stored) shows the
// tutorial's first slide; a later one at the insured tab's address shows that screen's header and
// picture. In the phone shells the native splash covers this and the flag lives in native storage.
try {
  const native = window.Capacitor && window.Capacitor.isNativePlatform && window.Capacitor.isNativePlatform();
  if (!native) {
    const root = document.documentElement;
    if (!window.localStorage.getItem('hasSeenTutorial')) {
      root.classList.add('first-launch');
    } else if (/^(#\/?(tabs-page\/?(Home-khadamat\/?)?)?)?$/.test(window.location.hash)) {
      root.classList.add('return-launch');
      // The picture is the splash's background: fetched now, before the styles that name it have loaded.
      const picture = document.createElement('link');
      picture.setAttribute('rel', 'preload');
      picture.setAttribute('as', 'image');
      picture.setAttribute('href', 'assets/img/00453.png');
      picture.setAttribute('fetchpriority', 'high');
      document.head.append(picture);
    }
  }
} catch (error) {
  // No storage: the plain splash.
}
