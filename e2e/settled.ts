import type { Page } from '@playwright/test';

const SETTLED_FRAMES = 3;

// Resolves once no control has moved for a few frames: a sheet or dialog still sliding in, or a
// screen still fading, is not what a user's eye rests on.
export async function untilSettled(page: Page): Promise<void> {
  await page.evaluate(
    (frames) =>
      new Promise<void>((resolve) => {
        const boxes = () =>
          Array.from(document.querySelectorAll('input, textarea, a[href], [role=button], [role=link], [role=tab], [role=dialog]'))
            .map((element) => {
              const { left, top, width, height } = element.getBoundingClientRect();
              return `${left},${top},${width},${height}`;
            })
            .join(';');
        let last = boxes();
        let still = 0;
        const look = () => {
          const now = boxes();
          still = now === last ? still + 1 : 0;
          last = now;
          if (still >= frames) resolve();
          else requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      }),
    SETTLED_FRAMES,
  );
}
