// Loaded into every page the browser benchmark's timeline opens, after `benchMarkSelectors` has
// been set. From the page's first line on, each animation frame checks which marks are drawn
// (an element of the selector with a box); a mark's moment is the start of the first frame that
// drew it. `benchMarks()` resolves once every mark has been drawn. `benchWatchFocus()` resolves
// with the time from the next touch's release to the first frame with a text field focused.
(() => {
  const selectors = window.benchMarkSelectors;
  const moments = {};
  let done = null;
  const drawn = (selector) =>
    Array.from(document.querySelectorAll(selector)).some((element) => {
      const box = element.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && element.checkVisibility({ visibilityProperty: true });
    });
  const frame = (at) => {
    for (const [name, selector] of Object.entries(selectors)) {
      if (moments[name] === undefined && drawn(selector)) moments[name] = at;
    }
    if (Object.keys(selectors).every((name) => moments[name] !== undefined)) done?.(moments);
    else requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  window.benchMarks = () =>
    new Promise((resolve) => {
      done = resolve;
      if (Object.keys(selectors).every((name) => moments[name] !== undefined)) resolve(moments);
    });
  window.benchWatchFocus = () =>
    new Promise((resolve) => {
      let upAt = null;
      addEventListener('pointerup', (event) => (upAt = event.timeStamp), { capture: true, once: true });
      const watch = (at) => {
        const active = document.activeElement;
        if (upAt !== null && active !== null && (active.tagName === 'INPUT' || active.tagName === 'TEXTAREA')) resolve(at - upAt);
        else requestAnimationFrame(watch);
      };
      requestAnimationFrame(watch);
    });
})();
