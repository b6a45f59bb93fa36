/**
 * The app's first screen drawn at build time: React's server renderer draws the initial route as
 * the browser's first render will, on a platform of that moment (a fresh start, the ad slots
 * waiting for the ad start-up), and emotion's critical styles come with it. The built
 * page shows it at once; the app takes it over (hydrates it) when it mounts.
 */
import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import createEmotionServer from '@emotion/server/create-instance';
import { prerender } from 'react-dom/static';
import { buildAppConfig } from '@/config/project';
import { PRERENDER_VIEWPORT, type DeveloperLog } from '@/platform';
import { createPrerenderPlatform } from '@/platform/prerender';
import { AppRoot } from './AppRoot';
import { preloadInitialScreen } from './screenRegistry';
import { createAppServices } from './services';

export interface PrerenderedScreen {
  /** What goes inside the page's root element. */
  readonly html: string;
  /** For the page's head: the `<style>` elements of the styles it uses, and its resource hints. */
  readonly head: string;
}

/**
 * React writes the preloads a drawing asks for (its high-priority image) ahead of the markup, as
 * it would into a document's head; inside the root element they would not match what the browser
 * draws there, so they go to the page's head.
 */
function splitHints(markup: string): { hints: string; html: string } {
  const hints = /^(?:<link [^>]*\/>)*/.exec(markup)?.[0] ?? '';
  return { hints, html: markup.slice(hints.length) };
}

/**
 * The style elements marked as emotion marks those it has already put in place: the browser's
 * emotion would otherwise move them to the end of the head, where they already are, as soon as
 * its code runs, and that change of style sheets alone makes the browser lay the whole drawn page
 * out again before the app starts. It still takes their styles over.
 */
function settledStyleTags(tags: string): string {
  return tags.replaceAll('<style data-emotion=', '<style data-s="" data-emotion=');
}

async function textOf(stream: ReadableStream<Uint8Array>): Promise<string> {
  return new Response(stream).text();
}

/** The first screen of the project the app is built from, as the browser's start would draw it. */
export async function prerenderFirstScreen(log: DeveloperLog): Promise<PrerenderedScreen> {
  const config = buildAppConfig();
  const platform = createPrerenderPlatform({ viewport: PRERENDER_VIEWPORT, log });
  const services = createAppServices(platform);
  // Drawn as the browser's first render draws it: ad slots waiting for the ad start-up.
  services.ads.expect(config);
  await preloadInitialScreen(config);
  // The browser's emotion uses its default cache, key "css", which takes these styles over.
  const cache = createCache({ key: 'css' });
  const { extractCriticalToChunks, constructStyleTagsFromChunks } = createEmotionServer(cache);
  const errors: unknown[] = [];
  const { prelude } = await prerender(
    <CacheProvider value={cache}>
      <AppRoot config={config} services={services} />
    </CacheProvider>,
    // The whole screen is one document drawn at once: a long text must not make React hold a part
    // back for a later chunk, which it would send with an inline script.
    { onError: (error) => void errors.push(error), progressiveChunkSize: Number.POSITIVE_INFINITY },
  );
  const markup = await textOf(prelude);
  // A part that failed would be drawn by the browser instead: the build says so rather than ship that.
  if (errors.length > 0) throw errors[0];
  // A part that waited for code would come with an inline script, which the page's policy refuses.
  if (/<script|<template|<!--\$[?!]-->/.test(markup))
    throw new Error('Part of the first screen was still loading when it was drawn at build time.');
  const { hints, html } = splitHints(markup);
  return {
    html,
    head: `${hints}${settledStyleTags(constructStyleTagsFromChunks(extractCriticalToChunks(html)))}`,
  };
}
