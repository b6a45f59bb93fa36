/*
 * Turns the command stored in an action into an effect: opening the search bar, pushing the about
 * route, sharing the app or launching an address. Drawn actions don't come through here, as they
 * render their own controls.
 */
import { useCallback } from 'react';
import type { ScreenAction } from '@/config';
import { ABOUT_ROUTE } from '@/config';
import { useNavigator } from '@/navigation';
import { usePlatform } from '@/platform';
import { useSnackbar } from '@/ui';
import { useAppConfig } from '../appConfigContext';
import { appShare } from '../launch/appShare';
import { launchExternalUrl } from '../launch/launchExternalUrl';
import type { SearchBarState } from '../search';

/** Carries out an app-bar action's command; `control` is the button or menu entry that was used. */
export function useActionRunner(
  searchBar: SearchBarState | undefined,
): (action: ScreenAction, control?: Element) => void {
  const navigator = useNavigator();
  const platform = usePlatform();
  const config = useAppConfig();
  const snackbar = useSnackbar();
  // Memoized, so the runner keeps its identity until one of the listed dependencies changes.
  return useCallback(
    (action: ScreenAction, control?: Element) => {
      const command = action.command;
      switch (command.kind) {
        case 'search':
          // Without a search bar the command does nothing.
          searchBar?.open();
          break;
        case 'about':
          navigator.pushNamed(ABOUT_ROUTE);
          break;
        case 'share':
          // Sharing finishes later; only the `copied` outcome is announced, and other outcomes
          // show no message.
          void appShare(platform, config, control).then((outcome) => {
            if (outcome === 'copied') snackbar.show('Store link copied to the clipboard');
          });
          break;
        case 'launchUrl':
          void launchExternalUrl(platform, command.url);
          break;
      }
    },
    [navigator, platform, config, snackbar, searchBar],
  );
}
