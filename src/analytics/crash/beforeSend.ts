import type { ErrorEvent, EventHint } from '@sentry/browser';

export const ACTIVITY_TAG = 'activity';

/** A report raised with a text hint carries that text as its "activity" tag; every report is sent on. */
export function tagActivity(event: ErrorEvent, hint: EventHint | undefined): ErrorEvent {
  const text: unknown = hint?.data;
  if (typeof text !== 'string') return event;
  return { ...event, tags: { ...event.tags, [ACTIVITY_TAG]: text } };
}
