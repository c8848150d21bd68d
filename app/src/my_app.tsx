import { useLayoutEffect, type ReactElement } from 'react';
import { IonApp } from '@ionic/react';
import { BrowserRouter } from 'react-router-dom';
import { AppConfig, ResponsiveDialogHost } from 'shared_components';
import { ModalBottomSheetHost } from './components/modal_bottom_sheet';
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

  // Every location shows the one home page and the app never navigates by itself, so the browser's
  // own router is enough: Ionic's outlet (a page stack with transitions) would only add start-up code.
  return (
    <IonApp>
      <BrowserRouter future={{ v7_startTransition: true, v7_relativeSplatPath: true }}>
        <AppRoutes />
        <ModalBottomSheetHost />
        <ResponsiveDialogHost />
      </BrowserRouter>
    </IonApp>
  );
}
