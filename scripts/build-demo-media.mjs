// Renders the stand-in's demo media into server/assets: the pictures the seed accounts point at
// (media keys "seed/<name>.png") and the fixed poster that the media host answers for the video-frame
// query. The files are committed; run `node scripts/build-demo-media.mjs` after changing a drawing.
import { readFile, writeFile, mkdir } from 'node:fs/promises'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { Resvg } from '@resvg/resvg-js'
import { chromium } from 'playwright-core'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const assetsDir = join(root, 'server/assets')
const require = createRequire(import.meta.url)
const mdiDir = join(dirname(require.resolve('@mdi/svg/package.json')), 'svg')

/** Seed picture name → [icon, background, width, height]. */
const SEED_PICTURES = {
  'worker-1-avatar': ['account', '#5B7DB1', 200, 200],
  'worker-2-avatar': ['account', '#7A9A6B', 200, 200],
  'worker-1-id-a': ['card-account-details-outline', '#8A94A6', 480, 300],
  'worker-1-id-b': ['card-account-details', '#A68A6D', 480, 300],
  'worker-1-id-hold': ['account-box', '#6D8FA6', 480, 360],
  'worker-1-work': ['hammer-wrench', '#C98A4B', 480, 360],
  'worker-2-work': ['hammer-wrench', '#4B8AC9', 480, 360],
  'worker-6-work': ['hammer-wrench', '#8A4BC9', 480, 360],
  'worker-7-work': ['hammer-wrench', '#4BC98A', 480, 360],
  'shop-3-logo': ['store', '#03053D', 200, 200],
  'shop-3-facade': ['storefront', '#B1665B', 480, 360],
  'shop-3-inside': ['storefront-outline', '#5BB1A4', 480, 360],
  'shop-3-license': ['file-certificate', '#A6A16D', 480, 360],
  // the seeded orders: the shop's goods, the designer's plans and drawings, after-sale proof, work logs
  'goods-tile': ['texture-box', '#9AA5B1', 300, 300],
  'goods-faucet': ['faucet', '#6D8FA6', 300, 300],
  'goods-toilet': ['toilet', '#8FA6B8', 300, 300],
  'goods-shower': ['shower-head', '#5B9BB1', 300, 300],
  'goods-bathtub': ['bathtub', '#7FA6A0', 300, 300],
  'design-plan-1': ['floor-plan', '#5C6B7A', 480, 360],
  'design-plan-2': ['ruler-square', '#7A6B5C', 480, 360],
  'design-drawing-1': ['sofa', '#B1875B', 480, 360],
  'design-drawing-2': ['lamp', '#8A6DA6', 480, 360],
  'design-drawing-3': ['pencil-ruler', '#5B8A6D', 480, 360],
  'proof-1': ['image-broken-variant', '#A65B5B', 480, 360],
  'proof-2': ['wall', '#A6805B', 480, 360],
  'worklog-1': ['pipe-wrench', '#C98A4B', 480, 360],
  'worklog-2': ['power-socket-eu', '#4B7AC9', 480, 360],
}

async function mdiPaths(name) {
  const svg = await readFile(join(mdiDir, `${name}.svg`), 'utf8')
  return [...svg.matchAll(/<path d="([^"]+)"/g)].map((m) => m[1])
}

async function pictureSvg(icon, background, width, height) {
  const side = Math.min(width, height) * 0.5
  const scale = side / 24
  const x = (width - side) / 2
  const y = (height - side) / 2
  const paths = (await mdiPaths(icon)).map((d) => `<path d="${d}"/>`).join('')
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
<rect width="100%" height="100%" fill="${background}"/>
<g fill="#FFFFFF" fill-opacity="0.85" transform="translate(${x} ${y}) scale(${scale})">${paths}</g></svg>`
}

async function buildSeedPictures() {
  const dir = join(assetsDir, 'media/seed')
  await mkdir(dir, { recursive: true })
  for (const [name, [icon, background, width, height]] of Object.entries(SEED_PICTURES)) {
    const png = new Resvg(await pictureSvg(icon, background, width, height)).render().asPng()
    await writeFile(join(dir, `${name}.png`), png)
  }
}

/** Chromium encodes the JPEG: 100 by 100, a dark frame with a play mark. */
async function buildVideoPoster() {
  const svg = await pictureSvg('play-circle', '#2B2D42', 100, 100)
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' })
  try {
    const page = await browser.newPage({ viewport: { width: 100, height: 100 } })
    await page.setContent(`<html><body style="margin:0">${svg}</body></html>`)
    const jpeg = await page.screenshot({ type: 'jpeg', quality: 80, clip: { x: 0, y: 0, width: 100, height: 100 } })
    await writeFile(join(assetsDir, 'video-poster.jpg'), jpeg)
  } finally {
    await browser.close()
  }
}

await mkdir(assetsDir, { recursive: true })
await buildSeedPictures()
await buildVideoPoster()
console.log(`demo media written to ${assetsDir}`)
