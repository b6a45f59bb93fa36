import { lazy } from '@/lib';
import type { PublisherInfo } from '@/config/model';
import { projectSettings } from '@/config/settings';

/** A page of the content host; the about screen links the same address. */
export const PRIVACY_POLICY_URL = `${projectSettings.contentHostUrl}/legal/privacy.html`;

export const publisher = lazy((): PublisherInfo => ({
  publisherId: 'pub-3940256099942544',
  privacyPolicyUrl: PRIVACY_POLICY_URL,
}));
