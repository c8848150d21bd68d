import type { ReactElement } from 'react';
import { AppConfig, CircularSpinner } from 'shared_components';

// Absolute, so that deep links such as /12-ma-ville/34 still find the icon.
export const APP_ICON_URL = `${import.meta.env.BASE_URL}assets/icons/velano_squared.png`;

export interface StartupViewProps {
  /** The first sign-in try failed and the sign-in is being tried again. */
  retrying?: boolean;
  /** Extra attributes for the view's root (the home page exposes its requested ids here). */
  attributes?: Record<`data-${string}`, string>;
}

/** Shown while the device signs in: the app icon, the slogan and a spinner, centred. */
export function StartupView({ attributes = {}, retrying = false }: StartupViewProps): ReactElement {
  const config = AppConfig.of();
  return (
    <div
      data-testid="home-startup-view"
      {...attributes}
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 16,
        height: '100%',
        padding: 16,
        boxSizing: 'border-box',
      }}
    >
      <img
        src={APP_ICON_URL}
        alt={config.displayName}
        style={{ width: '15vh', height: '15vh', borderRadius: 8, objectFit: 'cover' }}
      />
      <p
        style={{
          margin: 0,
          color: 'var(--ion-text-color, #757575)',
          fontSize: 20,
          fontWeight: 'bold',
          textAlign: 'center',
        }}
      >
        {config.stringResource.sloganText}
      </p>
      <CircularSpinner className="home-startup-spinner" label={config.stringResource.loadingText} />
      {/* Always there, so that screen readers announce the text when it appears. */}
      <p role="status" data-testid="home-startup-retry" style={{ margin: 0, minHeight: '1.4em', color: '#757575', fontSize: 16, textAlign: 'center' }}>
        {retrying ? config.stringResource.signInRetryingText : ''}
      </p>
    </div>
  );
}
