import { Directive } from '@angular/core';

/** A picture that cannot be loaded leaves its area empty instead of a broken-image icon. */
@Directive({
  selector: 'img[hideBroken]',
  host: {
    '(error)': 'broken = true',
    '(load)': 'broken = false',
    '[style.visibility]': "broken ? 'hidden' : null",
  },
})
export class HideBrokenImage {
  protected broken = false;
}
