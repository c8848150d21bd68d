import { useEffect, useLayoutEffect, type ReactElement } from 'react';
import { IonApp } from '@ionic/react';
import { AppConfig, ResponsiveDialogHost } from 'shared_components';
import { ModalBottomSheetHost } from './components/modal_bottom_sheet';
import { leaveAppAtRoot } from './leave_at_root';
import { AppRoutes } from './routes';
import { applyTheme } from './theme';

/** The routed application, themed and titled from the root configuration. */
export function MyApp(): ReactElement {
  const config = AppConfig.of();

  useLayoutEffect(() => {
    document.documentElement.lang = 'fr';
    document.title = config.displayName;
    applyTheme(config.colorResource);
  }, [config]);

  // The system back action: the toolkit closes an open sheet, dialog or menu; at the root it leaves.
  useEffect(() => leaveAppAtRoot(), []);

  // Every location shows the one home page and the app never navigates by itself, so the routes
  // follow the browser's location directly: a router library (Ionic's page stack with transitions,
  // React Router) would only add start-up code.
  return (
    <IonApp>
      <AppRoutes />
      <ModalBottomSheetHost />
      <ResponsiveDialogHost />
    </IonApp>
  );
}
