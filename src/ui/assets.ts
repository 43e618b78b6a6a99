// The app's pictures are SVG files under public/assets; a name with its own extension is kept.
function withExtension(name: string): string {
  return /\.[a-z0-9]+$/i.test(name) ? name : `${name}.svg`;
}

/** "/assets/icons/<name>.svg" */
export function iconUrl(name: string): string {
  return `/assets/icons/${withExtension(name)}`;
}

/** "/assets/images/<name>.svg" */
export function imageUrl(name: string): string {
  return `/assets/images/${withExtension(name)}`;
}

/** An asset path as the callers write it ("assets/icons/x.svg"), served from the root. */
export function assetUrl(path: string): string {
  return /^(\/|[a-z]+:)/i.test(path) ? path : `/${path}`;
}
