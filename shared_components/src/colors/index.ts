export * from './argb';
export * from './color_swatch';
export * from './color_resource';
