import { createContext, useContext, type ReactElement, type ReactNode } from 'react';
import type { ColorResource } from '../colors/index';
import type { StringResource } from '../texts/index';

export interface AppConfigFields {
  displayName: string;
  serviceName: string;
  stringResource: StringResource;
  colorResource: ColorResource;
  child: ReactNode;
}

/** The configuration every screen sees; published at the root by `AppConfigProvider`. */
export class AppConfig {
  readonly displayName: string;
  readonly serviceName: string;
  readonly stringResource: StringResource;
  readonly colorResource: ColorResource;
  readonly child: ReactNode;

  constructor(fields: AppConfigFields) {
    this.displayName = fields.displayName;
    this.serviceName = fields.serviceName;
    this.stringResource = fields.stringResource;
    this.colorResource = fields.colorResource;
    this.child = fields.child;
  }

  /** Hook: the nearest configuration above the calling component. */
  static readonly of: () => AppConfig = useAppConfig;
}

const AppConfigContext = createContext<AppConfig | null>(null);
AppConfigContext.displayName = 'AppConfig';

/** Hook behind `AppConfig.of()`; throws when no `AppConfigProvider` is above. */
export function useAppConfig(): AppConfig {
  const config = useContext(AppConfigContext);
  if (config === null) {
    throw new Error('AppConfig.of() was called outside an AppConfigProvider');
  }
  return config;
}

export interface AppConfigProviderProps {
  config: AppConfig;
  /** Shown instead of `config.child` when given (handy to wrap a single component). */
  children?: ReactNode;
}

/** Publishes the configuration to everything below it and shows its child. */
export function AppConfigProvider({ config, children }: AppConfigProviderProps): ReactElement {
  return <AppConfigContext.Provider value={config}>{children ?? config.child}</AppConfigContext.Provider>;
}

/** An element that shows nothing: the child of a configuration made without one. */
export function EmptyBox(): ReactElement | null {
  return null;
}
