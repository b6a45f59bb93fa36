import { createRoot } from 'react-dom/client';
import { buildAppConfig, DEFAULT_PROJECT } from '@/config/project';
import { NavigationService } from '@/navigation';
import { installPlatform, stackOf } from '@/platform';
import { createWebPlatform, queryParameter } from '@/platform/web';
import { AppRoot } from '@/app';
import { defaultStartupServices, startApp } from '@/startup';

// Development and test builds may pick the device and the project by query parameter.
const overridesAllowed = !import.meta.env.PROD || import.meta.env.MODE === 'test';
const platform = createWebPlatform({ overridesAllowed });
installPlatform(platform);

function rootElement(): HTMLElement {
  let element = document.getElementById('root');
  if (!element) {
    element = document.createElement('div');
    element.id = 'root';
    document.body.append(element);
  }
  return element;
}

const services = defaultStartupServices(platform, (config) => {
  const root = createRoot(rootElement(), {
    onUncaughtError: (error) =>
      services.captureException(error, error instanceof Error ? error.stack : undefined),
  });
  root.render(<AppRoot config={config} />);
});

NavigationService.instance.reportError = (error) => services.captureException(error, stackOf(error));

void startApp({
  platform,
  ensureUiBinding: rootElement,
  buildConfig: () => buildAppConfig((overridesAllowed && queryParameter('project')) || DEFAULT_PROJECT),
  services,
});
