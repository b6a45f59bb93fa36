import type { DeveloperLog } from '../log/types';
import type { DeviceOrientation, OrientationControl } from './types';

/** Experimental in the DOM typings: a lock is only granted in fullscreen or installed apps. */
interface LockableOrientation extends ScreenOrientation {
  lock?: (orientation: 'portrait' | 'landscape' | 'any') => Promise<void>;
}

export function webOrientation(log: DeveloperLog, orientation?: LockableOrientation): OrientationControl {
  return {
    async setAllowed(allowed: readonly DeviceOrientation[]) {
      const target = orientation ?? (screen.orientation as LockableOrientation | undefined);
      const portraitOnly = allowed.every((o) => o === 'portraitUp' || o === 'portraitDown');
      try {
        if (!target) throw new Error('no screen orientation API');
        if (portraitOnly) {
          if (!target.lock) throw new Error('orientation lock is not offered');
          await target.lock('portrait');
        } else {
          target.unlock();
        }
      } catch (error) {
        // Browsers refuse locks outside fullscreen and installed apps; the app goes on as it is.
        log.log(`Orientation ${portraitOnly ? 'lock' : 'unlock'} refused`, error);
      }
    },
  } satisfies OrientationControl;
}
