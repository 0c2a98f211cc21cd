import { BuildConfig } from '../../../../core/BuildConfig';
import { isLoopbackHost } from '../../../../core/utils/share';

/** The default paths of the two share addresses on their hosts. */
const FIXED_PATH = '/h5_ddz/shareImg/';
const UPLOADED_PATH = '/pics/';

/** A base address of the settings: HTTPS, or plain HTTP on this machine only; anything else falls back to `fallback`. */
export function safeBase(value: unknown, fallback: string): string {
  if (typeof value !== 'string') return fallback;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return fallback;
  }
  const ok = url.protocol === 'https:' || (url.protocol === 'http:' && isLoopbackHost(url.host));
  return ok && url.search === '' && url.hash === '' && url.username === '' && value.endsWith('/') ? value : fallback;
}

/** The fixed share pictures' address and the uploaded pictures' address, from the build's settings. */
export function shareAddresses(): { fixed: string; uploaded: string } {
  const s = BuildConfig.settings;
  return {
    fixed: safeBase(s.shareImgBase, `https://${s.resourceHost}${FIXED_PATH}`),
    uploaded: safeBase(s.sharePicBase, `https://${s.shareHost}${UPLOADED_PATH}`),
  };
}
