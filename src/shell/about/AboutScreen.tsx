/*
 * Draws the about page as one scrolling column inside the shared screen frame. Texts come from two
 * places: versions and app title from the app-wide configuration, developer name, description and
 * page address from this screen's own. The same two are combined into the theme that colours the
 * title and button. The page keeps no state; its two actions hand over to the external URL
 * launcher and to the navigator, which pushes the privacy policy screen with the same
 * configuration.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Link from '@mui/material/Link';
import type { AboutConfig } from '@/config';
import { screenTheme } from '@/config';
import { useNavigator } from '@/navigation';
import { usePlatform } from '@/platform';
import { argbToCss, withOpacity } from '@/ui';
import { useAppConfig } from '../appConfigContext';
import { ScreenFrame } from '../frame/ScreenFrame';
import { launchExternalUrl } from '../launch/launchExternalUrl';
import { PrivacyPolicyScreen } from './PrivacyPolicyScreen';

// The free height is shared 1 : 4 above and below the developer's button and description.
const flexible = (weight: number) => <Box aria-hidden sx={{ flex: `${weight} 1 0px` }} />;

/** Versions, app title, developer, the developer's store page, description and the terms link. */
export default function AboutScreen({ config: about }: { config: AboutConfig }) {
  const app = useAppConfig();
  const navigator = useNavigator();
  const platform = usePlatform();
  const theme = screenTheme(app, about);
  // Converted once for the title and the button's text and border. The hover fill goes back to the
  // theme's ARGB value, because opacity is applied before the conversion to CSS.
  const onBackground = argbToCss(theme.colorScheme.onBackground);

  // The outer box fills the frame and scrolls; the column inside is at least as tall, which gives
  // the two spacers free height to share. With 300px left over they take 60px and 240px. When the
  // content is taller than the screen they shrink to nothing and the column scrolls. The dark 45%
  // layer is drawn only when a background image is configured, to keep text readable over it.
  return (
    <ScreenFrame config={about}>
      <Box
        sx={{
          position: 'absolute',
          inset: 0,
          overflowY: 'scroll',
          bgcolor: about.backgroundImage !== undefined ? 'rgb(0 0 0 / 0.45)' : 'transparent',
        }}
      >
        <Box
          sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column', px: 2, boxSizing: 'border-box' }}
        >
          <Box sx={{ typography: 'labelSmall', mt: '32px' }}>
            VERSION {app.builderVersion} / {app.appVersion}
          </Box>
          <Box
            component="h2"
            dir="auto"
            sx={{ m: 0, mt: '24px', textAlign: 'center', typography: 'headlineMedium', color: onBackground }}
          >
            {app.appTitle}
          </Box>
          <Box dir="auto" sx={{ mt: '4px', textAlign: 'center', typography: 'headlineSmall' }}>
            {about.developerName}
          </Box>
          {flexible(1)}
          <Button
            variant="outlined"
            onClick={() => void launchExternalUrl(platform, about.developerPageUrl)}
            sx={{
              color: onBackground,
              borderColor: onBackground,
              '&:hover, &:active': {
                borderColor: onBackground,
                bgcolor: argbToCss(withOpacity(theme.colorScheme.onBackground, 0.25)),
              },
              flex: 'none',
              mt: '8px',
            }}
          >
            DEVELOPER&apos;S PAGE (AD)
          </Button>
          <Box
            dir="auto"
            sx={{
              mt: '16px',
              mb: '32px',
              whiteSpace: 'pre-line',
              textAlign: 'start',
              typography: 'bodyMedium',
            }}
          >
            {about.description}
          </Box>
          {flexible(4)}
          <Link
            component="button"
            underline="always"
            onClick={() => navigator.pushPage(() => <PrivacyPolicyScreen about={about} />)}
            // A target a thumb can hit; the margins give back what its height adds.
            sx={{
              alignSelf: 'center',
              minHeight: 48,
              mt: '0px',
              mb: '18px',
              color: 'inherit',
              typography: 'titleMedium',
            }}
          >
            Terms &amp; Conditions
          </Link>
        </Box>
      </Box>
    </ScreenFrame>
  );
}
