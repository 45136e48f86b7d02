import core from 'swiper/css' with { loader: 'text' };
import pagination from 'swiper/css/pagination' with { loader: 'text' };

let added = false;

// Swiper's core rules bring the font of its arrow buttons, which no show here has. A font rule
// added to the page lays out all its text again, a hidden tab's too: 70 ms at 4× CPU on the
// insured tab's next showing, after the news show had added it.
const withoutFonts = (css: string): string => css.replace(/@font-face\s*\{[^}]*\}/g, '');

/**
 * Puts Swiper's rules in the page the first time a slide show is made. Only the tutorial, the
 * insured result and the news carousel use them, so they stay out of the global stylesheet the
 * first screen loads. They go right after that stylesheet, before every component's own rules,
 * so the screens' rules still win over Swiper's at equal specificity.
 */
export function addSwiperStyles(): void {
  if (added) return;
  added = true;
  const style = document.createElement('style');
  style.textContent = withoutFonts(core) + pagination;
  const global = document.head.querySelector('link[rel="stylesheet"]');
  if (global) global.after(style);
  else document.head.prepend(style);
}
