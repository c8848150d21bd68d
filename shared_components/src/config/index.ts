export * from './build_settings';
export * from './languages_resource';
export * from './flavor_config';
export * from './app_flavors';
export * from './app_config';
export * from './app_configs';
export * from './dd_sdk_configuration';
