// The terms and privacy pages come from one configured web site; only its
// pages are shown inside the app, any other address opens outside it.
import { config } from '@/config';

/** True when `url` is a page of the policy site (same origin, under its path). */
export function isPolicySitePage(url: string, site: string = config.policySite): boolean {
  let u: URL;
  let base: URL;
  try {
    u = new URL(url);
    base = new URL(site);
  } catch {
    return false;
  }
  if (u.protocol !== 'https:' && u.protocol !== 'http:') return false;
  if (u.origin !== base.origin) return false;
  const root = base.pathname.replace(/\/+$/, '');
  return root === '' || u.pathname === root || u.pathname.startsWith(`${root}/`);
}

/** Opens an address in the system browser, without a handle back to the app. */
export function openOutside(url: string): void {
  window.open(url, '_blank', 'noopener,noreferrer');
}
