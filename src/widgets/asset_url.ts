/** The address of a bundled asset ("assets/icons/..."), below the app's base path. */
export function assetUrl(path: string): string {
  if (path === '') return '';
  return `${import.meta.env.BASE_URL}${path.replace(/^\/+/, '')}`;
}
