// Server addresses come from outside (the login reply, the configuration file, the debug server
// list): only a plain host and port may shape a URL.
import { BuildConfig } from '../core/BuildConfig';
import { getPage } from '../platform/page/PagePort';

/**
 * Whether the client speaks https and wss: when the build says so, and always on a page served
 * over https, where the browser would refuse plain requests and sockets.
 */
export function isSecureScheme(): boolean {
  return getPage()?.protocol === 'https:' || BuildConfig.HTTP_TYPE === 'https:';
}

const MAX_PORT = 65535;

/** The host and port as text when they are a plain host name or address and a port from 1 to 65535; null otherwise. */
export function plainHostPort(ip: unknown, port: unknown): { host: string; port: string } | null {
  if ((typeof ip !== 'string' && typeof ip !== 'number') || (typeof port !== 'string' && typeof port !== 'number')) return null;
  const host = String(ip).trim();
  const p = String(port).trim();
  const hostOk = /^[A-Za-z0-9.-]+$/.test(host) || /^\[[0-9A-Fa-f:.]+\]$/.test(host);
  if (!hostOk || !/^\d{1,5}$/.test(p) || Number(p) < 1 || Number(p) > MAX_PORT) return null;
  return { host, port: p };
}

/**
 * Whether a socket URL keeps what it carries between the client and the server: wss, or ws to
 * this machine (the development server). Identity data goes over no other.
 */
export function isPrivateTransport(url: string): boolean {
  const m = /^(wss?):\/\/(\[[^\]]*\]|[^:/]+)/.exec(url);
  if (!m) return false;
  if (m[1] === 'wss') return true;
  const host = (m[2] ?? '').toLowerCase();
  return host === 'localhost' || host === '[::1]' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(host);
}
