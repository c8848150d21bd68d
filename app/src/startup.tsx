import { setupIonicReact } from '@ionic/react';
import type { ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { AppConfigProvider, AppConfigs, genDdSdkConfiguration, getMonitoring } from 'shared_components';
import {
  getToolkitErrorHandler,
  installGuardedZone,
  reportToolkitError,
  routeToolkitErrors,
  setToolkitErrorHandler,
} from './guarded_zone';
import { getDeviceLinks, hasDeviceLinks } from './device_links';
import { MyApp } from './my_app';
import { VelanoAPI } from './api/velano_api';
import { launchTownSent, startLaunchSignIn, startLaunchTown } from './launch_requests';
import { routes } from './routes';
import { linkedTownName } from './linked_town_name';
import { getDevice } from './utils';
import { ToolkitErrorBoundary } from './toolkit_error_boundary';

export interface MainOptions {
  container?: HTMLElement;
  target?: Window;
}

/** Renders the root: rendering errors go to the toolkit error handler only, once. */
export function renderRoot(container: HTMLElement, children: ReactNode): Root {
  const root = createRoot(container, {
    // The boundary reports caught errors itself; React's own console line would repeat them.
    onCaughtError: () => {},
    onUncaughtError: (error, info) => reportToolkitError({ error, componentStack: info.componentStack }),
  });
  root.render(<ToolkitErrorBoundary>{children}</ToolkitErrorBoundary>);
  return root;
}

/** How long the first screen may wait for the town's selection to be sent. */
const LAUNCH_WAIT_MS = 50;

/** Starts the app: error reporting first, then monitoring, then the interface. */
export async function main({
  container = document.getElementById('root') ?? document.body,
  target = window,
}: MainOptions = {}): Promise<Root> {
  installGuardedZone(target);
  // The first screen waits for the sign-in: it starts now, beside everything below.
  startLaunchSignIn({ getDevice: () => getDevice(), login: (device) => VelanoAPI.getClient().login(device) });
  const startLaunchTownOfAddress = (): void => {
    const location = target.location.pathname;
    startLaunchTown(routes().routeDataFor(location).pathParameters.cityid ?? '', {
      findCity: (cityId) => VelanoAPI.getClient().findCity(cityId, linkedTownName(location)),
      selectCity: (session, cityId) => VelanoAPI.getClient().selectCityInSession(session, cityId),
    });
  };
  // An installed app learns its launch address below; a web page has it already.
  if (!hasDeviceLinks()) startLaunchTownOfAddress();
  setupIonicReact({ mode: 'md' });
  const previousHandler = getToolkitErrorHandler();
  const monitoring = getMonitoring();
  monitoring.setVerbose();
  const config = AppConfigs.get({ child: <MyApp /> });
  try {
    await monitoring.start(genDdSdkConfiguration(config.serviceName));
  } catch (error) {
    // Without monitoring the app still works; only its reports are lost.
    console.error('Monitoring could not start; the app starts without it:', error);
  }
  setToolkitErrorHandler(routeToolkitErrors(previousHandler));
  // A link that started the installed app is the first location, as a web link's address is.
  if (hasDeviceLinks()) {
    await getDeviceLinks().openLaunchLink(target.history);
    startLaunchTownOfAddress();
  }
  // Drawing the first screen takes the main thread for a while: the town's selection is sent
  // before it, when the sign-in answers at once.
  await launchTownSent(LAUNCH_WAIT_MS);
  // Toasts and the loading overlay load right after the first screen (the town's page), so they
  // show offline too: see preload_after_first_screen.ts.
  return renderRoot(container, <AppConfigProvider config={config} />);
}
