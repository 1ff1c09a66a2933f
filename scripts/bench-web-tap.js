// Loaded into every page the browser benchmark opens. `benchWatchTap(marker)` arms a watch for
// the next tap; the promise it leaves in `benchTap` gives the time from the tap's release
// (pointer-up, where the browser's interaction-to-next-paint starts a tap too; how long a finger
// rests on the glass is not the app's) to the end of the first frame that draws the marker: a
// text, or its start, on an element of a role.
window.benchWatchTap = (marker) => {
  let upAt = null;
  addEventListener('pointerup', (event) => (upAt = event.timeStamp), { capture: true, once: true });
  const matches = (element) => {
    if (element === null) return false;
    const text = (element.textContent ?? '').trim();
    const same = marker.prefix ? text.startsWith(marker.text) : text === marker.text;
    if (!same || !element.checkVisibility({ visibilityProperty: true })) return false;
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0;
  };
  const shown = () => {
    if (marker.role !== undefined) return Array.from(document.querySelectorAll(`[role="${marker.role}"]`)).some(matches);
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      if (matches(node.parentElement)) return true;
    }
    return false;
  };
  window.benchTap = new Promise((resolve) => {
    const frame = () => {
      if (upAt !== null && shown()) {
        const tapped = upAt;
        const afterPaint = new MessageChannel();
        afterPaint.port1.onmessage = () => resolve(performance.now() - tapped);
        afterPaint.port2.postMessage(null);
        return;
      }
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
};
