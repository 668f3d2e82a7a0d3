/**
 * How the offline worker answers a request, decided from the request alone, in this order:
 * requests it leaves to the platform, recipe photos and food pictures, pages, code and data
 * (network first), and everything else (cache first).
 */
export type RequestKind = 'skip' | 'photo' | 'network' | 'cache';

export interface RequestInfo {
  method: string;
  url: string;
  mode?: string;
}

const NETWORK_EXT = /\.(js|css|json|html)$/;

export function requestKind(req: RequestInfo, origin: string): RequestKind {
  if (req.method !== 'GET') return 'skip';
  let url: URL;
  try {
    url = new URL(req.url);
  } catch {
    return 'skip';
  }
  if (url.origin !== origin) return 'skip';
  const path = url.pathname;
  if ((path.includes('/img/recettes/') && path.endsWith('.jpg')) || (path.includes('/img/aliments/') && path.endsWith('.webp'))) {
    return 'photo';
  }
  if (req.mode === 'navigate' || NETWORK_EXT.test(path) || path.endsWith('/')) return 'network';
  return 'cache';
}
