import { useLayoutEffect, type ReactElement } from 'react';
import { IonApp } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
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

  return (
    <IonApp>
      <IonReactRouter future={{ v7_startTransition: true, v7_relativeSplatPath: true }}>
        <AppRoutes />
        <ModalBottomSheetHost />
        <ResponsiveDialogHost />
      </IonReactRouter>
    </IonApp>
  );
}
