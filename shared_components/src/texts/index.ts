export * from './string_resource';
export * from './string_resource_velano_fr';
export * from './string_resource_kavrel_fr';
