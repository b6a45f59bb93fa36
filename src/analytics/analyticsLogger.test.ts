/*
 * Checks what AnalyticsLogger delivers and what its promise resolves to. The sink is either chosen
 * from a fake platform, where the recorded bridge calls show the exact method and arguments, or a
 * recording one that shows the order of events.
 */
import { describe, expect, it } from 'vitest';
import { fakePlatform } from '@/platform/fakes';
import { AnalyticsLogger, platformAnalyticsSink } from './analyticsLogger';
import { RecordingAnalyticsSink } from './testing';

describe('AnalyticsLogger', () => {
  it('hands each event to Flurry as "logEventWithParameters" with "eventId" and "parameters"', async () => {
    const platform = fakePlatform({ device: { platform: 'ios' } });
    const logger = new AnalyticsLogger(platformAnalyticsSink(platform));
    expect(await logger.logEvent('v3-imp-banner-ad', { name: 'adMobBanner' })).toBe('eventRecorded');
    expect(platform.flurry!.calls).toEqual([
      {
        method: 'logEventWithParameters',
        args: { eventId: 'v3-imp-banner-ad', parameters: { name: 'adMobBanner' } },
      },
    ]);
  });

  it('does nothing in a browser, and nothing fails', async () => {
    expect(
      await new AnalyticsLogger(platformAnalyticsSink(fakePlatform())).logEvent('v3-navigation', {
        to: 'about',
      }),
    ).toBeUndefined();
  });

  it('swallows a failing Flurry call: events are fire-and-forget', async () => {
    const platform = fakePlatform({ device: { platform: 'android', androidApiLevel: 30 } });
    // The Flurry sink looks up call on the bridge for each event, so the replacement takes effect;
    // the logger's catch turns the rejection into undefined.
    platform.flurry!.call = () => Promise.reject(new Error('bridge gone'));
    await expect(
      new AnalyticsLogger(platformAnalyticsSink(platform)).logEvent('v3-navigation'),
    ).resolves.toBeUndefined();
  });

  it('held, keeps events until it begins: then the first event given, the kept ones in order, later ones at once', async () => {
    const sink = new RecordingAnalyticsSink();
    const logger = new AnalyticsLogger(sink);
    logger.hold();
    // This promise stays pending until begin, so awaiting it here would hang the test.
    const status = logger.logEvent('v3-navigation', { to: 'about' });
    void logger.logEvent('v3-navigation', { to: 'home' });
    await Promise.resolve();
    expect(sink.events).toEqual([]);

    // begin stops holding before it sends the launch event; otherwise that event would join the
    // queue instead of going first. The kept promise then takes on the sink's answer.
    logger.begin({ name: 'v3-app-launch', parameters: { projectId: '4242' } });
    void logger.logEvent('v3-imp-banner-ad');
    expect(await status).toBe('recorded');
    expect(sink.events.map((event) => [event.name, event.parameters])).toEqual([
      ['v3-app-launch', { projectId: '4242' }],
      ['v3-navigation', { to: 'about' }],
      ['v3-navigation', { to: 'home' }],
      ['v3-imp-banner-ad', {}],
    ]);
  });
});
