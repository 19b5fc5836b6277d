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
  // the seeded cases of the craftsman and the designer
  'case-1-1': ['pipe', '#5B7DB1', 480, 480],
  'case-1-2': ['lightbulb-on', '#C98A4B', 480, 480],
  'case-1-3': ['shower', '#4B9AC9', 480, 480],
  'case-1-4': ['water-pump', '#6D8FA6', 480, 480],
  'case-2-1': ['sofa', '#B1875B', 480, 480],
  'case-2-2': ['floor-plan', '#5C6B7A', 480, 480],
  'case-2-3': ['lamp', '#8A6DA6', 480, 480],
  'case-2-4': ['home-modern', '#7A9A6B', 480, 480],
  // the banks of the bank list: one plain icon in eight colours
  ...Object.fromEntries(['#5B7DB1', '#7A9A6B', '#A65B5B', '#4B6BC9', '#6D8FA6', '#B1875B', '#4B8A6D', '#8A6DA6'].map((colour, i) => [`bank-${i + 1}`, ['bank', colour, 96, 96]])),
}

/** Pictures with a title line: name → [icon, background, width, height, title]. */
const TITLED_PICTURES = {
  // the workbench banners of the shop, the designer and the craftsman
  'ad-shop': ['storefront', '#E0793A', 750, 300, '开店上新 · 流量扶持'],
  'ad-designer': ['palette', '#4B6BC9', 750, 300, '设计师入驻 · 好单不断'],
  'ad-craftsman': ['hammer-wrench', '#2BA88A', 750, 300, '匠人招募 · 接单更高效'],
  // the business licence the about page shows
  'business-licence': ['file-certificate', '#03053D', 480, 640, '营业执照'],
  // the work standard of each work type, two pictures each
  ...Object.fromEntries(
    [
      [1, 'pipe-wrench', '#5B7DB1', '水电工'],
      [2, 'wall', '#A6805B', '泥瓦工'],
      [3, 'saw-blade', '#B1875B', '木工'],
      [4, 'format-paint', '#8A6DA6', '油漆工'],
      [5, 'hammer', '#A65B5B', '拆除工'],
      [6, 'tools', '#4B8A6D', '万能工'],
      [101, 'floor-plan', '#5C6B7A', '室内设计师'],
      [102, 'lamp', '#9A6B8A', '软装设计师'],
    ].flatMap(([typeId, icon, background, typeName]) => [
      [`standard-${typeId}-1`, [icon, background, 750, 1000, `${typeName}标准 一`]],
      [`standard-${typeId}-2`, [icon, background, 750, 1000, `${typeName}标准 二`]],
    ]),
  ),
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

/** The icon picture with its title in white under the icon. */
async function titledSvg(icon, background, width, height, title) {
  const picture = await pictureSvg(icon, background, width, height)
  const size = Math.round(width / 16)
  const text = `<text x="${width / 2}" y="${height * 0.86}" font-family="Noto Sans CJK SC, Noto Serif CJK SC, sans-serif" font-size="${size}" fill="#FFFFFF" text-anchor="middle">${title}</text>`
  return picture.replace('</svg>', `${text}</svg>`)
}

async function buildSeedPictures() {
  const dir = join(assetsDir, 'media/seed')
  await mkdir(dir, { recursive: true })
  for (const [name, [icon, background, width, height]] of Object.entries(SEED_PICTURES)) {
    const png = new Resvg(await pictureSvg(icon, background, width, height)).render().asPng()
    await writeFile(join(dir, `${name}.png`), png)
  }
  for (const [name, [icon, background, width, height, title]] of Object.entries(TITLED_PICTURES)) {
    const png = new Resvg(await titledSvg(icon, background, width, height, title), { font: { loadSystemFonts: true } }).render().asPng()
    await writeFile(join(dir, `${name}.png`), png)
  }
}

/** A two-second WebM of our own for the seeded cases: Chromium records a canvas with a moving mark. */
async function buildCaseVideo() {
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' })
  try {
    const page = await browser.newPage()
    const base64 = await page.evaluate(async () => {
      const canvas = document.createElement('canvas')
      canvas.width = 320
      canvas.height = 240
      const context = canvas.getContext('2d')
      const recorder = new MediaRecorder(canvas.captureStream(15), { mimeType: 'video/webm;codecs=vp8', videoBitsPerSecond: 120_000 })
      const chunks = []
      recorder.ondataavailable = (event) => chunks.push(event.data)
      const stopped = new Promise((resolve) => (recorder.onstop = resolve))
      recorder.start()
      const started = performance.now()
      await new Promise((resolve) => {
        const draw = () => {
          const t = (performance.now() - started) / 2000
          context.fillStyle = '#2B2D42'
          context.fillRect(0, 0, 320, 240)
          context.fillStyle = '#EFA529'
          context.fillRect(20 + t * 240, 90, 60, 60)
          if (t < 1) requestAnimationFrame(draw)
          else resolve()
        }
        draw()
      })
      recorder.stop()
      await stopped
      const bytes = new Uint8Array(await new Blob(chunks, { type: 'video/webm' }).arrayBuffer())
      let binary = ''
      for (const byte of bytes) binary += String.fromCharCode(byte)
      return btoa(binary)
    })
    await writeFile(join(assetsDir, 'media/seed/case-video.webm'), Buffer.from(base64, 'base64'))
  } finally {
    await browser.close()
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
await buildCaseVideo()
console.log(`demo media written to ${assetsDir}`)
