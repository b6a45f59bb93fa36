import { useEffect } from 'react';
import { useSnackbar } from '@/ui';
import type { AudioPlayerController } from '../controller';

/**
 * Each error of the player shows its message in a snack bar as it arrives, in place of the one
 * shown: a track that fails again is said again.
 */
export function usePlayerErrorSnackbar(controller: AudioPlayerController): void {
  const snackbar = useSnackbar();
  useEffect(() => {
    const subscription = controller.errorArrivals.subscribe((error) => snackbar.show(error.message));
    return () => subscription.unsubscribe();
  }, [controller, snackbar]);
}
