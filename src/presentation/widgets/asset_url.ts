// Pictures shipped with the app live under public/assets; the app may be served from a sub-path.
export function assetUrl(path: string): string {
  return encodeURI(import.meta.env.BASE_URL + path);
}
