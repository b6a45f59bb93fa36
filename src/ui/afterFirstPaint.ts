import { startTransition, useEffect, useState } from 'react';

let painted = false;
let committed = false;
const waiting: (() => void)[] = [];
const onCommit: (() => void)[] = [];
let watching = false;

/**
 * True once the app has painted, or where paint timing cannot tell (so that nothing waits for ever).
 * Never in a render without a document (the first screen drawn at build time): that render is the
 * state before the first paint, which the browser's first render must repeat to take it over.
 */
function hasPainted(): boolean {
  if (typeof document === 'undefined') return false;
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

function whenCommitted(run: () => void): void {
  if (committed) run();
  else onCommit.push(run);
}

/** Once the frame being drawn now has been painted. */
function afterNextPaint(run: () => void): void {
  requestAnimationFrame(() => setTimeout(run, 0));
}

function watchFirstPaint(): void {
  if (watching || typeof document === 'undefined') return;
  watching = true;
  whenCommitted(() => afterFirstContentfulPaint(() => afterNextPaint(markPainted)));
}

/**
 * Tells that the app has drawn its first screen, or taken over the one the page was built with
 * (production builds): the page's own first paint is then not the app's, whose first frame is the
 * next one. Until then nothing counts as painted, so the app's first render draws what the page
 * holds.
 */
export function firstScreenDrawn(): void {
  committed = true;
  for (const run of onCommit.splice(0)) run();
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
