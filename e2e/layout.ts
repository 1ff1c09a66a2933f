import { expect, type Locator, type Page } from '@playwright/test';
import { untilSettled } from './settled';

// The widest the app is drawn in a wider window: a large phone.
export const COLUMN_WIDTH = 480;

type Survey = { column: { x: number; width: number; height: number } | null; findings: string[] };

// Runs in the page; `focused` says to look at the focused field. Finds what a user would call
// broken: a control under another or under a fixed bar (where it rests, and once scrolled into
// sight as the browser brings a control it moves to), text past its pill, a stretched picture
// short of its frame. Only what is shown counts: screens under the top one stay in the page
// hidden, and a control's shown part is what its clipping ancestors and the window leave of it.
function surveyLayout(focused: boolean): Survey {
  type Box = { left: number; top: number; right: number; bottom: number };
  const CONTROLS = 'input, textarea, a[href], [role=button], [role=link], [role=tab], [role=radio], [role=checkbox], [role=switch], [role=menuitem]';
  const findings: string[] = [];
  const boxOf = (element: { getBoundingClientRect: () => DOMRect }): Box => {
    const { left, top, right, bottom } = element.getBoundingClientRect();
    return { left, top, right, bottom };
  };
  const meet = (a: Box, b: Box): Box => ({
    left: Math.max(a.left, b.left),
    top: Math.max(a.top, b.top),
    right: Math.min(a.right, b.right),
    bottom: Math.min(a.bottom, b.bottom),
  });
  const isEmpty = (box: Box) => box.right - box.left < 1 || box.bottom - box.top < 1;
  const within = (inner: Box, outer: Box) =>
    inner.left >= outer.left - 0.5 && inner.right <= outer.right + 0.5 && inner.top >= outer.top - 0.5 && inner.bottom <= outer.bottom + 0.5;
  const px = (box: Box) => `${Math.round(box.left)},${Math.round(box.top)} ${Math.round(box.right - box.left)}×${Math.round(box.bottom - box.top)}`;
  const clips = (element: Element) => getComputedStyle(element).overflow !== 'visible';
  const scrolls = (element: Element) => /(auto|scroll)/.test(getComputedStyle(element).overflow);
  const scrollerOf = (element: Element) => {
    for (let up = element.parentElement; up; up = up.parentElement) if (scrolls(up)) return up;
    return null;
  };
  const shownPart = (element: Element): Box => {
    let box = meet(boxOf(element), { left: 0, top: 0, right: innerWidth, bottom: innerHeight });
    for (let up = element.parentElement; up; up = up.parentElement) if (clips(up)) box = meet(box, boxOf(up));
    return box;
  };
  const name = (element: Element) =>
    `${element.getAttribute('role') ?? element.tagName.toLowerCase()} "${(element.getAttribute('aria-label') ?? element.textContent ?? '').trim().slice(0, 40)}"`;
  // A cover laid over a field and its parts (a time field opening its clock) takes the field's
  // taps on purpose: it fills a parent that holds the field.
  const covers = (over: Element, control: Element) => {
    const around = over.parentElement;
    return around !== null && around.contains(control) && within(boxOf(around), boxOf(over));
  };
  const related = (a: Element, b: Element) => a === b || a.contains(b) || b.contains(a) || covers(a, b) || covers(b, a);
  // A picture drawn behind a frame's content (ImageBackground): React Native Web lays an image's
  // box over the frame, holding an img and the box that paints the picture.
  const backdropOf = (element: Element) => {
    if (getComputedStyle(element).position !== 'absolute' || !element.querySelector(':scope > img')) return null;
    return Array.from(element.children).find((each) => getComputedStyle(each).backgroundImage !== 'none') ?? null;
  };
  const controlAt = (x: number, y: number) => document.elementFromPoint(x, y)?.closest(CONTROLS) ?? null;

  const shownControls = Array.from(document.querySelectorAll(CONTROLS)).filter(
    (element) =>
      element.checkVisibility({ opacityProperty: true, visibilityProperty: true }) && !element.closest('[inert]') && !isEmpty(shownPart(element)),
  );
  // An open dialog or sheet lays a backdrop (a tap on it closes them) over the whole app: what
  // it covers is out of reach, and only the dialog's own controls count.
  const columnElement = document.querySelector('[data-testid="app-column"]');
  const app = columnElement ? boxOf(columnElement) : { left: 0, top: 0, right: innerWidth, bottom: innerHeight };
  const backdrop = shownControls.filter((control) => within(app, shownPart(control))).pop();
  const controls = backdrop ? shownControls.filter((control) => control !== backdrop && backdrop.parentElement?.contains(control)) : shownControls;
  // A fixed control stays where it is while the page scrolls under it.
  const fixed = controls.filter((control) => scrollerOf(control) === null);
  const scrolled = controls.filter((control) => !fixed.includes(control));

  // What lies over a control: a fixed control it shares room with, or another control where a tap
  // in the middle of its shown part would land.
  const coverOf = (control: Element): string | null => {
    const part = shownPart(control);
    for (const over of fixed) {
      if (!related(control, over) && !isEmpty(meet(part, shownPart(over))))
        return `${name(over)} covers ${name(control)} at ${px(meet(part, shownPart(over)))}`;
    }
    const hit = controlAt((part.left + part.right) / 2, (part.top + part.bottom) / 2);
    return hit && !related(hit, control) ? `${name(hit)} lies over ${name(control)}` : null;
  };

  // Where the page rests, a control of a list too long for its scrolled view may pass under a
  // bar; it is looked at once scrolled into sight below.
  const scrollers = Array.from(new Set(scrolled.map(scrollerOf))).filter((scroller): scroller is HTMLElement => scroller !== null);
  // Bringing a control into sight may also scroll what only clips (the page, a screen's frame),
  // which moves the whole screen aside.
  const clippers = [
    document.scrollingElement ?? document.documentElement,
    ...Array.from(document.querySelectorAll('div')).filter((element) => clips(element) && !scrolls(element)),
  ];
  const shifted = () => clippers.find((element) => element.scrollTop !== 0 || element.scrollLeft !== 0);
  // React Native Web gives a scrolled view's element React Native's scrollTo(y, x, animated).
  const scrollTo = (element: Element, [left, top]: readonly [number, number]) => {
    element.scrollLeft = left;
    element.scrollTop = top;
  };
  const rest = scrollers.map((scroller) => [scroller.scrollLeft, scroller.scrollTop] as const);
  const moves = (scroller: Element) => scroller.scrollHeight > scroller.clientHeight + 1 || scroller.scrollWidth > scroller.clientWidth + 1;
  for (const control of controls) {
    const scroller = scrollerOf(control);
    if (scroller && moves(scroller)) continue;
    const cover = coverOf(control);
    if (cover) findings.push(cover);
  }
  // The browser scrolls a control it moves to (the Tab key, a find) only as far as it must: down
  // from where the page rests, and up from the end of the page.
  const ends = scrollers.map((scroller) => [scroller.scrollWidth - scroller.clientWidth, scroller.scrollHeight - scroller.clientHeight] as const);
  for (const [from, start] of [
    ['down', rest],
    ['up', ends],
  ] as const) {
    if (focused) break;
    for (const control of scrolled) {
      const scroller = scrollerOf(control);
      if (!scroller || !moves(scroller)) continue;
      scrollers.forEach((each, at) => scrollTo(each, start[at]));
      control.scrollIntoView({ block: 'nearest', inline: 'nearest' });
      const moved = shifted();
      if (moved) findings.push(`scrolling ${name(control)} into sight moves a ${moved.tagName.toLowerCase()} that does not scroll`);
      const cover = within(boxOf(control), shownPart(scroller)) ? coverOf(control) : `${name(control)} does not scroll into sight`;
      if (cover) findings.push(`scrolled ${from} into sight, ${cover}`);
      clippers.forEach((element) => scrollTo(element, [0, 0]));
    }
  }
  scrollers.forEach((each, at) => scrollTo(each, rest[at]));

  // The focused field is wholly in sight, and a tap anywhere on it reaches it: what lies over it
  // is its own label or nothing of another layer.
  const field = document.activeElement;
  if (focused && field && field.matches('input, textarea')) {
    const own = boxOf(field);
    const layer = scrollerOf(field) ?? document.body;
    const moved = shifted();
    if (moved) findings.push(`focusing ${name(field)} moves a ${moved.tagName.toLowerCase()} that does not scroll`);
    if (!within(own, shownPart(field))) findings.push(`${name(field)} at ${px(own)} is not wholly in sight`);
    for (const fx of [0.1, 0.5, 0.9]) {
      for (const fy of [0.1, 0.5, 0.9]) {
        const [x, y] = [own.left + fx * (own.right - own.left), own.top + fy * (own.bottom - own.top)];
        const hit = document.elementFromPoint(x, y);
        const control = hit?.closest(CONTROLS) ?? null;
        if (hit && (!layer.contains(hit) || (control && !related(control, field)))) {
          findings.push(`${name(field)} lies under ${control ? name(control) : hit.tagName.toLowerCase()} at ${Math.round(x)},${Math.round(y)}`);
        }
      }
    }
  }

  // A pill's text stays inside the pill and inside the picture the pill is drawn with.
  for (const control of controls.filter((element) => element.getAttribute('role') === 'button')) {
    const range = document.createRange();
    const walker = document.createTreeWalker(control, NodeFilter.SHOW_TEXT);
    for (let text = walker.nextNode(); text; text = walker.nextNode()) {
      if (!text.textContent?.trim() || !text.parentElement?.checkVisibility()) continue;
      range.selectNodeContents(text);
      const glyphs = boxOf(range);
      const frames: Element[] = [control];
      for (let up: Element | null = text.parentElement; up && up !== control; up = up.parentElement) {
        for (const layer of Array.from(up.children)) {
          const backdrop = layer.contains(text) ? null : backdropOf(layer);
          if (backdrop) frames.push(backdrop);
        }
      }
      const outside = frames.find((frame) => !within(glyphs, boxOf(frame)));
      if (outside) findings.push(`"${text.textContent.trim()}" at ${px(glyphs)} runs past its pill ${px(boxOf(outside))}`);
    }
  }

  // A picture stretched behind a frame's content, as the banners and pills are, fills the frame
  // from side to side.
  for (const image of Array.from(document.querySelectorAll('div'))) {
    const backdrop = backdropOf(image);
    const frame = image.parentElement;
    if (!backdrop || !frame || getComputedStyle(backdrop).backgroundSize !== '100% 100%' || !image.checkVisibility() || isEmpty(shownPart(frame)))
      continue;
    const [own, around] = [boxOf(backdrop), boxOf(frame)];
    if (own.left > around.left + 0.5 || own.right < around.right - 0.5) findings.push(`a picture ${px(own)} stops short of its frame ${px(around)}`);
  }

  // Everything the app draws stands in its column: controls (but for a strip scrolled sideways,
  // which the column cuts) and dialogs.
  if (columnElement) {
    const sideways = (element: Element) => {
      for (let up = element.parentElement; up; up = up.parentElement) if (scrolls(up) && up.scrollWidth > up.clientWidth + 1) return true;
      return false;
    };
    const dialogs = Array.from(document.querySelectorAll('[role=dialog]')).filter((element) => element.checkVisibility());
    for (const element of [...controls.filter((control) => !sideways(control)), ...dialogs]) {
      const own = boxOf(element);
      const bounds = boxOf(columnElement);
      if (own.left < bounds.left - 0.5 || own.right > bounds.right + 0.5)
        findings.push(`${name(element)} at ${px(own)} stands outside the column ${px(bounds)}`);
    }
  }

  const column = columnElement?.getBoundingClientRect() ?? null;
  return { column: column && { x: column.x, width: column.width, height: column.height }, findings };
}

async function expectSurvey(page: Page, screen: string, focused: boolean): Promise<void> {
  const size = page.viewportSize();
  if (!size) throw new Error('the page has no viewport');
  await untilSettled(page);
  const { column, findings } = await page.evaluate(surveyLayout, focused);
  expect.soft(column, `${screen}: the app's column`).not.toBeNull();
  if (column) {
    expect.soft(column.width, `${screen}: column width`).toBeLessThanOrEqual(COLUMN_WIDTH);
    expect.soft(column.width, `${screen}: column width`).toBeCloseTo(Math.min(size.width, COLUMN_WIDTH), 0);
    expect.soft(column.x, `${screen}: column centred`).toBeCloseTo((size.width - column.width) / 2, 0);
    expect.soft(column.height, `${screen}: column height`).toBeCloseTo(size.height, 0);
  }
  expect.soft(findings, `${screen}: layout`).toEqual([]);
}

// The app stands in a centred column of at most a large phone's width, from the top of the window
// to its bottom, and nothing on the screen is broken in the ways surveyLayout looks for.
export async function expectSoundLayout(page: Page, screen: string): Promise<void> {
  await expectSurvey(page, screen, false);
}

// Each field, focused as a user reaches it, is brought wholly into sight with nothing over it.
export async function expectFieldsReachable(page: Page, screen: string, fields: Locator): Promise<void> {
  const count = await fields.count();
  expect(count, `${screen}: fields`).toBeGreaterThan(0);
  for (let at = 0; at < count; at++) {
    const field = fields.nth(at);
    await untilSettled(page);
    await field.focus();
    await expect(field).toBeFocused();
    await expectSurvey(page, `${screen}, field ${at + 1} of ${count} focused`, true);
  }
}

// A menu opens at what opened it, inside the app's column, and shows every item.
export async function expectMenuAtAnchor(page: Page, anchor: Locator, menu: string): Promise<void> {
  const items = page.getByRole('menuitem');
  await expect(items.first()).toBeVisible();
  const opener = await anchor.boundingBox();
  const column = await page.getByTestId('app-column').boundingBox();
  if (!opener || !column) throw new Error(`${menu}: not laid out`);
  for (const item of await items.all()) {
    await item.scrollIntoViewIfNeeded();
    const box = await item.boundingBox();
    if (!box) throw new Error(`${menu}: an item is not laid out`);
    expect.soft(box.x, `${menu}: items start in the column`).toBeGreaterThanOrEqual(column.x);
    expect.soft(box.x + box.width, `${menu}: items end in the column`).toBeLessThanOrEqual(column.x + column.width);
    // Opened below or above its opener, and overlapping it sideways.
    expect.soft(box.x < opener.x + opener.width && box.x + box.width > opener.x, `${menu}: items beside their opener`).toBe(true);
  }
}
