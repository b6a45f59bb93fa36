/*
 * Renders the whole app root with test services and a recording analytics sink, then opens the
 * about screen through its button to check the back control and the navigation event. The project
 * is altered before rendering, because the root builds its route table and navigator once.
 */
import { sampleProject } from '@/test/builders';
import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import type { AboutConfig, AppConfig } from '@/config';
import { RecordingAnalyticsSink } from '@/analytics/testing';
import { copyWith } from '@/lib/record';
import { createTestServices, type TestServices } from '@/test/services';
import { AppRoot } from './AppRoot';

let services: TestServices;
let sink: RecordingAnalyticsSink;
beforeEach(() => {
  sink = new RecordingAnalyticsSink();
  services = createTestServices({ analytics: sink });
});

/** The sample project with its about screen's leading control replaced. */
function withAboutLeading(leading: string): AppConfig {
  // The about configuration sits in two places, as its page's config and as the button's target.
  // Both get the same altered object, so the pushed screen and the page agree on the leading
  // control.
  const config = sampleProject();
  const [dashboardPage, aboutPage] = config.pages;
  const about = copyWith(aboutPage!.config as AboutConfig, { leading });
  const button = aboutPage!.items[config.initialRoute]!;
  return copyWith(config, {
    pages: [
      dashboardPage!,
      { config: about, items: { [config.initialRoute]: { ...button, target: about } as typeof button } },
    ],
  });
}

describe('AppRoot', () => {
  // "null" here is a string, and it yields a back control; "none" suppresses it.
  it.each([
    ['null', 1],
    ['none', 0],
  ])(
    'a pushed screen with leading %j shows %i back controls; the first route none',
    async (leading, backs) => {
      render(<AppRoot config={withAboutLeading(leading)} services={services} />);
      expect(await screen.findByRole('heading', { name: 'Sample dashboard' })).toBeTruthy();
      expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();

      // The async act lets the updates caused by the click finish before the assertions.
      await act(async () => screen.getByRole('button', { name: 'About this app' }).click());
      expect(await screen.findByText('VERSION 2.44.7 / 1.0.0')).toBeTruthy();
      expect(screen.queryAllByRole('button', { name: 'Back' })).toHaveLength(backs);
      expect(sink.named('v3-navigation').map((e) => e.parameters.to)).toEqual(['about']);
      expect(services.platform.history.depth).toBe(1);
    },
  );
});
