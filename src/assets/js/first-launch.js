// Before the app runs: on a first launch in a browser (no tutorial flag stored) the splash shows
// the tutorial's first slide, so the first paint is the first screen; the app replaces it. In the
// phone shells the native splash covers this and the flag lives in native storage.
try {
  const native = window.Capacitor && window.Capacitor.isNativePlatform && window.Capacitor.isNativePlatform();
  if (!native && !window.localStorage.getItem('hasSeenTutorial')) {
    document.documentElement.classList.add('first-launch');
  }
} catch (error) {
  // No storage: the plain splash.
}
