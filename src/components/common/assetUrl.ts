// Application assets ("assets/...") are served from the app's own origin;
// their names keep spaces and capitals, so the path is URL-encoded here.
export function assetUrl(path: string): string {
  const base = (import.meta.env?.BASE_URL as string | undefined) ?? '/';
  const clean = path.replace(/^\/+/, '');
  return `${base.endsWith('/') ? base : `${base}/`}${encodeURI(clean)}`;
}
