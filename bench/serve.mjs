// Serves a built folder as a web host would: text files compressed (brotli when the browser takes
// it, else gzip), and for the app the stand-in behind the backend, upload, media and IM paths, so
// the page's requests get real answers.
import { readFileSync, statSync } from 'node:fs'
import { extname, join, normalize } from 'node:path'
import { brotliCompressSync, constants } from 'node:zlib'
import { preview } from 'vite'

const BACKEND_PATHS = ['/api', '/upload', '/media', '/dev', '/healthz']
const TEXT_TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
}

function fileOf(dir, url) {
  const path = decodeURIComponent(new URL(url ?? '/', 'http://host').pathname)
  const file = normalize(join(dir, path.endsWith('/') ? `${path}index.html` : path))
  try {
    return file.startsWith(dir) && statSync(file).isFile() ? file : null
  } catch {
    return null
  }
}

/** Text files compressed once at brotli's highest quality, as a host keeps them; the rest falls through to Vite's gzip. */
function brotliFiles(dir) {
  const compressed = new Map()
  return {
    name: 'bench-brotli-files',
    configurePreviewServer(server) {
      server.middlewares.use((request, response, next) => {
        const file = /\bbr\b/.test(request.headers['accept-encoding'] ?? '') ? fileOf(dir, request.url) : null
        const type = file && TEXT_TYPES[extname(file)]
        if (!type) return next()
        if (!compressed.has(file)) compressed.set(file, brotliCompressSync(readFileSync(file), { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }))
        const body = compressed.get(file)
        response.writeHead(200, { 'Content-Type': type, 'Content-Encoding': 'br', 'Content-Length': body.length, 'Cache-Control': 'no-store', Vary: 'Accept-Encoding' })
        response.end(body)
      })
    },
  }
}

/** Vite's preview server on a free loopback port; `backendUrl` is proxied when given. */
export async function serveBuilt(root, outDir, backendUrl = null) {
  const proxy = backendUrl ? Object.fromEntries([...BACKEND_PATHS.map((path) => [path, backendUrl]), ['/im', { target: backendUrl, ws: true }]]) : undefined
  const server = await preview({
    configFile: false,
    root,
    // a closed page resets its IM socket, which the proxy would log; failed answers are counted instead
    logLevel: 'silent',
    plugins: [brotliFiles(normalize(outDir))],
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0, strictPort: true, open: false, proxy },
  })
  const { port } = server.httpServer.address()
  return { url: `http://127.0.0.1:${port}/`, close: () => server.close() }
}
