// The library's one public entry: each area keeps its own barrel.
export * from './models/index';
export * from './config/index';
export * from './texts/index';
export * from './colors/index';
export * from './tools/index';
export * from './platform/index';
export * from './components';
export * from './velano_context';
export * from './velano_logger';
export * from './utils';
export * from './responsive';
export * from './constants';
export * from './ionic_deferred';
export * from './ionic_controls';
