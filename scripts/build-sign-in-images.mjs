// Renders the sign-in page's pictures to PNG: the two role cards (craftsman, shop) and the Apple and
// WeChat sign-in buttons, from Material Design Icons paths. The PNGs are committed; run
// `node scripts/build-sign-in-images.mjs` after changing a drawing.
import { readFile, writeFile, mkdir } from 'node:fs/promises'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { Resvg } from '@resvg/resvg-js'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const imagesDir = join(root, 'src/static/images')
const require = createRequire(import.meta.url)
const mdiDir = join(dirname(require.resolve('@mdi/svg/package.json')), 'svg')

const NAVY = '#03053D'
const WECHAT_GREEN = '#07C160'

async function mdiPaths(name) {
  const svg = await readFile(join(mdiDir, `${name}.svg`), 'utf8')
  return [...svg.matchAll(/<path d="([^"]+)"/g)].map((m) => m[1])
}

/** A navy icon on a pale rounded tile, for the role cards. */
async function roleSvg(icon) {
  const paths = (await mdiPaths(icon)).map((d) => `<path fill="${NAVY}" d="${d}"/>`).join('')
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48">
  <rect width="48" height="48" rx="12" fill="#EEF0F8"/>
  <g transform="translate(9 9) scale(1.25)">${paths}</g>
</svg>`
}

/** A white icon on a filled disc, for the outside sign-in buttons. */
async function discSvg(icon, colour) {
  const paths = (await mdiPaths(icon)).map((d) => `<path fill="#FFFFFF" d="${d}"/>`).join('')
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48">
  <circle cx="24" cy="24" r="24" fill="${colour}"/>
  <g transform="translate(11 11) scale(1.0833)">${paths}</g>
</svg>`
}

function png(svg, size) {
  return new Resvg(svg, { fitTo: { mode: 'width', value: size } }).render().asPng()
}

async function main() {
  await mkdir(imagesDir, { recursive: true })
  const pictures = {
    'jianren.png': [await roleSvg('account-hard-hat'), 144],
    'shanjia.png': [await roleSvg('storefront'), 144],
    'icon_dl_iphone.png': [await discSvg('apple', '#000000'), 132],
    'icon_dl_weixin.png': [await discSvg('wechat', WECHAT_GREEN), 132],
  }
  for (const [file, [svg, size]] of Object.entries(pictures)) {
    await writeFile(join(imagesDir, file), png(svg, size))
  }
}

await main()
