// Builds the app and the baseline page, and reads the app's chunk graph from the build output:
// what the entry screen loads before any code runs, each page's own chunk, and the IM SDK's chunks.
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { build, loadConfigFromFile } from 'vite'

const IM_SDK = /[\\/]node_modules[\\/]@tencentcloud[\\/]chat[\\/]/
const PAGE_MODULE = /[\\/]src(\/pages\/(?!components\/).+)\.vue$/

const gzKb = (code) => gzipSync(code, { level: 9 }).length / 1024

function outputFiles(result) {
  return [result].flat().flatMap((part) => part.output ?? [])
}

/** index.html's script, its static imports and their style sheets, in gzipped KB. */
function entryGraph(files) {
  const byName = new Map(files.map((file) => [file.fileName, file]))
  const entry = files.find((file) => file.type === 'chunk' && file.isEntry)
  if (!entry) throw new Error('the app build has no entry chunk')
  const chunks = new Map()
  const visit = (chunk) => {
    if (chunks.has(chunk.fileName)) return
    chunks.set(chunk.fileName, chunk)
    for (const name of chunk.imports) visit(byName.get(name))
  }
  visit(entry)
  const css = new Set([...chunks.values()].flatMap((chunk) => [...(chunk.viteMetadata?.importedCss ?? [])]))
  return {
    files: [...chunks.keys()],
    jsKb: [...chunks.values()].reduce((sum, chunk) => sum + gzKb(chunk.code), 0),
    cssKb: [...css].reduce((sum, name) => sum + gzKb(byName.get(name).source), 0),
  }
}

/** Builds the app; answers its entry graph, the page chunks by page path and the IM SDK's chunk names. */
export async function buildApp(root) {
  const files = outputFiles(await build({ root, configFile: join(root, 'vite.config.ts'), logLevel: 'warn' }))
  const chunks = files.filter((file) => file.type === 'chunk')
  const pages = chunks
    .filter((chunk) => chunk.isDynamicEntry && PAGE_MODULE.test(chunk.facadeModuleId ?? ''))
    .map((chunk) => ({ path: PAGE_MODULE.exec(chunk.facadeModuleId)[1], file: chunk.fileName, kb: gzKb(chunk.code) }))
    .sort((a, b) => b.kb - a.kb)
  const imSdk = chunks.filter((chunk) => chunk.moduleIds.some((id) => IM_SDK.test(id))).map((chunk) => ({ file: chunk.fileName, kb: gzKb(chunk.code) }))
  return { entry: entryGraph(files), pages, imSdk }
}

/** The baseline reuses the app's plugins and build flags, except component auto-import: it imports Vant by hand. */
export async function buildBaseline(root, baselineRoot, outDir) {
  const loaded = await loadConfigFromFile({ command: 'build', mode: 'production' }, join(root, 'vite.config.ts'), root, 'warn')
  if (!loaded) throw new Error('vite.config.ts could not be loaded')
  const plugins = (loaded.config.plugins ?? []).flat(Infinity).filter((plugin) => plugin && plugin.name !== 'unplugin-vue-components')
  const files = outputFiles(
    await build({
      configFile: false,
      root: baselineRoot,
      base: './',
      logLevel: 'warn',
      plugins,
      define: loaded.config.define,
      build: { ...loaded.config.build, outDir, emptyOutDir: true },
    }),
  )
  return { entry: entryGraph(files) }
}
