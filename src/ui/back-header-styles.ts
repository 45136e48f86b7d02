/**
 * The pushed screen's bar and back button, drawn with the values of Ionic's md toolbar (the first
 * ion-toolbar of a header) and back button (ion-back-button in ion-buttons).
 *
 * Added to the page once, when the header's code is loaded, and kept: as a component's styles they
 * would be added again with every push and taken out with every pop, and each time the browser
 * looks the whole page over for what they change. They go right after the global stylesheet,
 * before every component's own rules, so a screen's rules still win at equal specificity.
 */
const RULES = `
.back-bar {
  display: flex;
  align-items: center;
  justify-content: space-between;
  position: relative;
  z-index: 10;
  box-sizing: content-box;
  min-height: 56px;
  padding-top: var(--ion-safe-area-top, 0);
  padding-right: var(--ion-safe-area-right);
  padding-left: var(--ion-safe-area-left);
  overflow: hidden;
  contain: content;
  background: var(--ion-toolbar-background, var(--ion-background-color, #fff));
  color: var(--ion-toolbar-color, var(--ion-text-color, #424242));
  font-family: var(--ion-font-family, inherit);
  -webkit-font-smoothing: antialiased;
  -moz-osx-font-smoothing: grayscale;
}
.back-bar-content {
  flex: 1;
  min-width: 0;
  max-width: 100%;
}
.back-bar > [slot='end'] {
  margin-inline-end: 4px;
  text-align: end;
}
.back-bar ion-button:not(.ion-color)::part(native) {
  color: var(--ion-toolbar-color, var(--color));
}
.back-bar ion-searchbar {
  padding: 3px 7px;
}
/* The safe area's band is over the bar, not over a toolbar below it. */
.back-bar ~ ion-toolbar:first-of-type {
  padding-top: 0;
}
/* On the bar the focus ring is white, as on Ionic's toolbars (styles/focus.scss). */
.back-bar .ion-focusable.ion-focused,
.back-bar :focus-visible,
.back-bar ion-searchbar.searchbar-has-focus {
  outline: var(--varnik-focus-width) solid var(--varnik-focus-on-toolbar);
  outline-offset: -2px;
}
.back-bar ion-searchbar.searchbar-has-focus {
  outline-offset: 2px;
}
.back-button {
  display: flex;
  flex: none;
  align-items: center;
  justify-content: center;
  position: relative;
  box-sizing: border-box;
  min-width: 44px;
  min-height: 44px;
  margin: 0;
  margin-inline-start: 4px;
  border: 0;
  border-radius: 4px;
  padding: 0 12px;
  overflow: hidden;
  background: transparent;
  color: var(--ion-toolbar-color, currentColor);
  font-family: var(--ion-font-family, inherit);
  font-size: 0.875rem;
  font-weight: 500;
  line-height: 1;
  text-transform: uppercase;
  white-space: nowrap;
  font-kerning: none;
  cursor: pointer;
  user-select: none;
  -webkit-user-select: none;
  appearance: none;
  -webkit-tap-highlight-color: transparent;
  transition: background-color, opacity 100ms linear;
}
.back-button::after {
  position: absolute;
  inset: 0;
  content: '';
  opacity: 0;
  background: currentColor;
  pointer-events: none;
}
.back-button:focus-visible::after {
  opacity: 0.12;
}
@media (any-hover: hover) {
  .back-button:hover::after {
    opacity: 0.04;
  }
}
.back-button:active::after {
  opacity: 0.16;
}
.back-button.icon-only {
  min-width: 48px;
  min-height: 48px;
  aspect-ratio: 1 / 1;
  border-radius: 50%;
}
.back-arrow {
  display: block;
  flex: none;
  width: 1.5rem;
  height: 1.5rem;
  fill: none;
  stroke: currentColor;
  stroke-linecap: square;
  stroke-miterlimit: 10;
  stroke-width: 48px;
  pointer-events: none;
}
[dir='rtl'] .back-arrow {
  transform: scaleX(-1);
}
.back-text {
  padding: 0 4px;
}
`;

let added = false;

/** Puts the bar's rules in the page, once. */
export function addBackHeaderStyles(): void {
  if (added) return;
  added = true;
  const style = document.createElement('style');
  style.textContent = RULES;
  const global = document.head.querySelector('link[rel="stylesheet"]');
  if (global) global.after(style);
  else document.head.prepend(style);
}
