export * from './argb';
export * from './color_swatch';
export * from './color_resource';
export * from './readable_color';
