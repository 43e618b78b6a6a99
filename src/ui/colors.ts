/**
 * Hex colour strings shared by the views, usable in inline styles.
 */
export const BRAND_COLOR = '#30CDBC';
export const ORANGE = '#FF7F00';
export const LIGHT_GREY = '#F5F5F5';
export const GREY = '#9E9E9E';
