import { startTransition, useEffect, useState } from 'react';

let painted = false;
const waiting: (() => void)[] = [];
let watching = false;

/**
 * A first frame written into the page as plain HTML (production builds draw one) is not the app's:
 * the app's own first frame is the one painted after it has been replaced.
 */
const PAGE_FIRST_FRAME = '[data-first-frame]';

/** True once the app has painted, or where paint timing cannot tell (so that nothing waits for ever). */
function hasPainted(): boolean {
  painted ||=
    typeof PerformanceObserver === 'undefined' || !PerformanceObserver.supportedEntryTypes?.includes('paint');
  return painted;
}

function markPainted(): void {
  painted = true;
  for (const run of waiting.splice(0)) run();
}

function afterFirstContentfulPaint(run: () => void): void {
  if (performance.getEntriesByName('first-contentful-paint').length > 0) {
    run();
    return;
  }
  const observer = new PerformanceObserver((list) => {
    if (list.getEntriesByName('first-contentful-paint').length === 0) return;
    observer.disconnect();
    run();
  });
  observer.observe({ type: 'paint', buffered: true });
}

function whenPageFirstFrameGone(run: () => void): void {
  if (!document.querySelector(PAGE_FIRST_FRAME)) {
    run();
    return;
  }
  const observer = new MutationObserver(() => {
    if (document.querySelector(PAGE_FIRST_FRAME)) return;
    observer.disconnect();
    run();
  });
  observer.observe(document.body, { childList: true, subtree: true });
}

/** Once the frame being drawn now has been painted. */
function afterNextPaint(run: () => void): void {
  requestAnimationFrame(() => setTimeout(run, 0));
}

function watchFirstPaint(): void {
  if (watching) return;
  watching = true;
  afterFirstContentfulPaint(() => whenPageFirstFrameGone(() => afterNextPaint(markPainted)));
}

/**
 * Runs `run` once the app has painted its first frame. Work that must not compete with the first
 * screen waits for this: the load event alone comes too early, while the first screen's own chunk
 * may still be on its way and the main thread sits idle waiting for it.
 */
export function afterFirstPaint(run: () => void): void {
  if (hasPainted()) {
    run();
    return;
  }
  waiting.push(run);
  watchFirstPaint();
}

/**
 * False until the app has painted: what only decorates the first frame can wait for it. The change
 * is drawn as a transition, in slices that leave the page free for input.
 */
export function useFirstPaintDone(): boolean {
  const [done, setDone] = useState(hasPainted);
  useEffect(() => {
    if (done) return;
    let live = true;
    afterFirstPaint(() => {
      if (live) startTransition(() => setDone(true));
    });
    return () => {
      live = false;
    };
  }, [done]);
  return done;
}
