export * from './build_settings';
