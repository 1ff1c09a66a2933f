// Loaded into every page the browser benchmark opens. `benchWatchTap(marker)` arms a watch for
// the next tap; the promise it leaves in `benchTap` gives the time from the tap's release
// (pointer-up, where the browser's interaction-to-next-paint starts a tap too; how long a finger
// rests on the glass is not the app's) to the paint of the first frame that draws the marker: a
// text, or its start, on an element of a role.
//
// When that frame is the first one painted after the tap, its paint time is the one the
// browser's event timing reports for the tap (as interaction-to-next-paint takes it). Otherwise,
// or when the tap was too quick to be reported (under 16 ms), the end is taken by a task of the
// highest priority posted while the marker's frame is prepared, which runs once it is painted.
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
  // The paint that followed the tap's events, as the browser's event timing reports it. Only the
  // tap's own events count (release and click): the pointer-out and -over events a page sends
  // when new content appears under a resting pointer belong to no interaction.
  let tapPaint = null;
  const events = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (upAt !== null && entry.interactionId > 0 && entry.startTime >= upAt - 1) {
        tapPaint = Math.max(tapPaint ?? 0, entry.startTime + entry.duration);
      }
    }
  });
  events.observe({ type: 'event', durationThreshold: 16 });
  // Event timing reports a frame shortly after it has been painted.
  const REPORT_WAIT_MS = 200;
  window.benchTap = new Promise((resolve) => {
    const frame = (frameStart) => {
      if (upAt === null || !shown()) {
        requestAnimationFrame(frame);
        return;
      }
      const tapped = upAt;
      scheduler.postTask(
        () => {
          const painted = performance.now();
          setTimeout(() => {
            events.disconnect();
            const sameFrame = tapPaint !== null && tapPaint >= frameStart;
            resolve((sameFrame ? tapPaint : painted) - tapped);
          }, REPORT_WAIT_MS);
        },
        { priority: 'user-blocking' },
      );
    };
    requestAnimationFrame(frame);
  });
};
