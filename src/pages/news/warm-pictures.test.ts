/*
 * Drives the picture queue by hand to check its pace, its skipping of repeats, its stopping and
 * its limit. The setup passes in a fake idle scheduler and a fake picture maker, so a picture is
 * fetched only when a test runs the next idle work.
 */
import { HELD_PICTURES, WarmPictures } from './warm-pictures';

/** An idle queue run by hand, and the pictures made, by their address. */
function setup() {
  const idle: (() => void)[] = [];
  const made: HTMLImageElement[] = [];
  const pictures = new WarmPictures(
    (work) => {
      idle.push(work);
      // Cancelling takes the work out of the queue, so the queue's length shows whether a stop
      // really withdrew it.
      return () => idle.splice(idle.indexOf(work), 1);
    },
    () => {
      const image = document.createElement('img');
      made.push(image);
      return image;
    },
  );
  const runIdle = () => idle.shift()?.();
  // An image's `src` reads back as an absolute address, hence the path alone is compared.
  const fetched = () => made.map((image) => new URL(image.src).pathname);
  return { pictures, idle, runIdle, fetched };
}

describe('pictures fetched ahead', () => {
  it('fetches one picture per idle period, each once, skipping empty addresses', () => {
    const { pictures, idle, runIdle, fetched } = setup();
    pictures.warm(['/a.jpg', undefined, '', '/b.jpg', '/a.jpg']);
    expect(fetched()).toEqual([]);
    expect(idle).toHaveLength(1);
    runIdle();
    expect(fetched()).toEqual(['/a.jpg']);
    // The same pictures asked for again, with one more: only the new one is added.
    pictures.warm(['/b.jpg', '/a.jpg', '/c.jpg']);
    // Still one: while an idle call is booked, a further `warm` only lengthens the waiting list.
    expect(idle).toHaveLength(1);
    runIdle();
    runIdle();
    expect(fetched()).toEqual(['/a.jpg', '/b.jpg', '/c.jpg']);
    expect(idle).toHaveLength(0);
  });

  it('fetches nothing more once stopped', () => {
    const { pictures, idle, runIdle, fetched } = setup();
    pictures.warm(['/a.jpg', '/b.jpg']);
    runIdle();
    pictures.stop();
    expect(idle).toHaveLength(0);
    // An empty request still looks at the waiting list, so it would bring '/b.jpg' back had the
    // stop not emptied it.
    pictures.warm([]);
    runIdle();
    expect(fetched()).toEqual(['/a.jpg']);
  });

  it('holds a bounded number: the oldest goes, and may be fetched again', () => {
    const { pictures, runIdle, fetched } = setup();
    const urls = Array.from({ length: HELD_PICTURES + 1 }, (_, i) => `/${i}.jpg`);
    pictures.warm(urls);
    urls.forEach(() => runIdle());
    // With 24 held, the 25th address, '/24.jpg', pushed out '/0.jpg'. Asking for both now fetches
    // the first again and skips the other, which is still held.
    pictures.warm(['/0.jpg', `/${HELD_PICTURES}.jpg`]);
    runIdle();
    expect(fetched()).toEqual([...urls, '/0.jpg']);
  });
});
