import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Link from '@mui/material/Link';
import type { AboutConfig } from '@/config';
import { screenTheme } from '@/config';
import { useNavigator } from '@/navigation';
import { argbToCss, withOpacity } from '@/ui';
import { textStyleCss } from '@/ui';
import { useAppConfig } from '../appConfigContext';
import { ScreenFrame } from '../frame/ScreenFrame';
import { launchExternalUrl } from '../launch/launchExternalUrl';
import { themeTextStyle } from '@/ui';
import { PrivacyPolicyScreen } from './PrivacyPolicyScreen';

const gap = (height: number) => <Box aria-hidden sx={{ height, flex: 'none' }} />;
const flexible = (weight: number) => <Box aria-hidden sx={{ flex: `${weight} 1 0px` }} />;

/** Versions, app title, developer, the developer's store page, description and the terms link. */
export default function AboutScreen({ config: about }: { config: AboutConfig }) {
  const app = useAppConfig();
  const navigator = useNavigator();
  const theme = screenTheme(app, about);
  const style = (name: Parameters<typeof themeTextStyle>[1]) => textStyleCss(themeTextStyle(theme, name));
  const onBackground = argbToCss(theme.colorScheme.onBackground);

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
          {gap(32)}
          <Box style={style('labelSmall')}>
            VERSION {app.builderVersion} / {app.appVersion}
          </Box>
          {gap(24)}
          <Box
            component="h2"
            dir="auto"
            sx={{ m: 0, textAlign: 'center' }}
            style={{ ...style('headlineMedium'), color: onBackground }}
          >
            {app.appTitle}
          </Box>
          {gap(4)}
          <Box dir="auto" sx={{ textAlign: 'center' }} style={style('headlineSmall')}>
            {about.developerName}
          </Box>
          {flexible(1)}
          {gap(8)}
          <Button
            variant="outlined"
            onClick={() => void launchExternalUrl(about.developerPageUrl)}
            sx={{
              color: onBackground,
              borderColor: onBackground,
              '&:hover, &:active': {
                borderColor: onBackground,
                bgcolor: argbToCss(withOpacity(theme.colorScheme.onBackground, 0.25)),
              },
              flex: 'none',
            }}
          >
            DEVELOPER&apos;S PAGE (AD)
          </Button>
          {gap(16)}
          <Box dir="auto" sx={{ whiteSpace: 'pre-line', textAlign: 'start' }} style={style('bodyMedium')}>
            {about.description}
          </Box>
          {gap(32)}
          {flexible(3)}
          {flexible(1)}
          {gap(8)}
          <Link
            component="button"
            underline="always"
            onClick={() => navigator.pushPage(() => <PrivacyPolicyScreen about={about} />)}
            sx={{ alignSelf: 'center', color: 'inherit' }}
            style={style('titleMedium')}
          >
            Terms &amp; Conditions
          </Link>
          {gap(20)}
          {gap(10)}
        </Box>
      </Box>
    </ScreenFrame>
  );
}
