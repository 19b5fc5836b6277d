// Serves a built folder as a web host would: text files gzipped, and for the app the stand-in behind
// the backend, upload, media and IM paths, so the page's requests get real answers.
import { preview } from 'vite'

const BACKEND_PATHS = ['/api', '/upload', '/media', '/dev', '/healthz']

/** Vite's preview server on a free loopback port; `backendUrl` is proxied when given. */
export async function serveBuilt(root, outDir, backendUrl = null) {
  const proxy = backendUrl ? Object.fromEntries([...BACKEND_PATHS.map((path) => [path, backendUrl]), ['/im', { target: backendUrl, ws: true }]]) : undefined
  const server = await preview({
    configFile: false,
    root,
    // a closed page resets its IM socket, which the proxy would log; failed answers are counted instead
    logLevel: 'silent',
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0, strictPort: true, open: false, proxy },
  })
  const { port } = server.httpServer.address()
  return { url: `http://127.0.0.1:${port}/`, close: () => server.close() }
}
