import { useEffect } from 'react';
import { distinctUntilChanged, filter, map } from 'rxjs';
import { useSnackbar } from '@/ui';
import type { AudioPlayerController } from '../controller';
import { WAITING_FOR_CONNECTION } from '../handler';

/**
 * Each error of the player shows its message in a snack bar as it arrives, in place of the one
 * shown: a track that fails again is said again. So is each long wait for the connection.
 */
export function usePlayerErrorSnackbar(controller: AudioPlayerController): void {
  const snackbar = useSnackbar();
  useEffect(() => {
    const subscription = controller.errorArrivals.subscribe((error) => snackbar.show(error.message));
    subscription.add(
      controller.stream
        .pipe(
          map((state) => state.active && state.playing && state.waitingForConnection),
          distinctUntilChanged(),
          filter(Boolean),
        )
        .subscribe(() => snackbar.show(WAITING_FOR_CONNECTION)),
    );
    return () => subscription.unsubscribe();
  }, [controller, snackbar]);
}
