import { useSyncExternalStore } from 'react';

let painted = false;
const waiting: (() => void)[] = [];
let watching = false;

/** True once something has been painted, or where paint timing cannot tell (so nothing waits forever). */
function hasPainted(): boolean {
  painted ||=
    typeof PerformanceObserver === 'undefined' ||
    !PerformanceObserver.supportedEntryTypes?.includes('paint') ||
    performance.getEntriesByName('first-contentful-paint').length > 0;
  return painted;
}

function markPainted(): void {
  painted = true;
  for (const run of waiting.splice(0)) run();
}

function watchFirstPaint(): void {
  if (watching) return;
  watching = true;
  const observer = new PerformanceObserver((list) => {
    if (list.getEntriesByName('first-contentful-paint').length === 0) return;
    observer.disconnect();
    markPainted();
  });
  observer.observe({ type: 'paint', buffered: true });
}

/**
 * Runs `run` once the page has painted something. Work that must not compete with the first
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

function subscribe(onChange: () => void): () => void {
  let live = true;
  afterFirstPaint(() => {
    if (live) onChange();
  });
  return () => {
    live = false;
  };
}

/** False until the page has painted: what only decorates the first frame can wait for it. */
export function useFirstPaintDone(): boolean {
  return useSyncExternalStore(subscribe, hasPainted, () => false);
}
