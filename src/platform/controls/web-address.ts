// Which addresses the web view loads: the app's own origin and the resource root over http(s),
// any other host only over https.
import { baseUrl } from '@/config';

function originOf(address: string): string {
  try {
    return new URL(address).origin;
  } catch {
    return '';
  }
}

export function trustedOrigins(): string[] {
  const origins = [baseUrl.proRes, baseUrl.pro].map(originOf);
  if (typeof location !== 'undefined') origins.push(location.origin);
  return origins.filter(Boolean);
}

/** The address to load, or '' when it may not be shown. */
export function allowedAddress(src: string, trusted: string[] = trustedOrigins()): string {
  let url: URL;
  try {
    url = new URL(src);
  } catch {
    return '';
  }
  if (url.protocol === 'https:') return url.href;
  return url.protocol === 'http:' && trusted.includes(url.origin) ? url.href : '';
}
