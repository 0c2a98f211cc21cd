import { preview, type PreviewServer } from 'vite';

/** Serves the built page (dist/) on 127.0.0.1 at a free port. */
export async function servePage(): Promise<{ url: string; close: () => Promise<void> }> {
  const server: PreviewServer = await preview({ preview: { host: '127.0.0.1', port: 0, strictPort: false, open: false }, logLevel: 'warn' });
  const url = server.resolvedUrls?.local[0];
  if (!url) throw new Error('e2e/no_preview_url');
  return { url, close: () => server.close() };
}
