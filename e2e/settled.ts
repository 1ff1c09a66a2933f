import type { Locator, Page } from '@playwright/test';

export type Pointer = 'touch' | 'mouse';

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

// A tap or a click at the middle of what the user sees, whatever lies there, once it has settled.
export async function pointAt(page: Page, target: Locator, pointer: Pointer): Promise<void> {
  await untilSettled(page);
  const box = await target.boundingBox();
  if (box === null) throw new Error('not laid out');
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  if (pointer === 'touch') await page.touchscreen.tap(x, y);
  else await page.mouse.click(x, y);
}
