// Renders the pictures of the goods category tree and of the seeded shop's goods into
// server/assets/media/seed (media keys "seed/<name>.png"). The files are committed; run
// `node scripts/build-goods-media.mjs` after changing a drawing.
import { readFile, writeFile } from 'node:fs/promises'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { Resvg } from '@resvg/resvg-js'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
/**
 * This folder must exist before the run, as nothing here creates it and writeFile does not.
 * build-demo-media.mjs writes to the same folder, so a picture name used in both scripts would be
 * overwritten by whichever runs last.
 */
const seedDir = join(root, 'server/assets/media/seed')
/**
 * ES modules have no built-in require; the next line needs one to find the icon package wherever
 * it is installed.
 */
const require = createRequire(import.meta.url)
const mdiDir = join(dirname(require.resolve('@mdi/svg/package.json')), 'svg')

/** Picture name → [icon, background, side]. */
const PICTURES = {
  // top-level categories and their children (server/reference/goods-types.ts)
  'goods-type-1001': ['wall', '#7A8A99', 200],
  'goods-type-1002': ['countertop', '#5B9BB1', 200],
  'goods-type-1003': ['door', '#A6805B', 200],
  'goods-type-1004': ['sofa', '#8A6DA6', 200],
  'goods-type-1': ['texture-box', '#9AA5B1', 200],
  'goods-type-3': ['view-grid-outline', '#B1875B', 200],
  'goods-type-4': ['format-paint', '#C98A4B', 200],
  'goods-type-5': ['texture', '#8A8A8A', 200],
  'goods-type-6': ['ceiling-light', '#6D8FA6', 200],
  'goods-type-2': ['toilet', '#8FA6B8', 200],
  'goods-type-7': ['countertop-outline', '#7FA6A0', 200],
  'goods-type-8': ['water-boiler', '#4B8AC9', 200],
  'goods-type-9': ['water-boiler', '#C94B4B', 200],
  'goods-type-10': ['door-open', '#A6805B', 200],
  'goods-type-11': ['window-closed-variant', '#5C6B7A', 200],
  'goods-type-12': ['door-closed-lock', '#4B5C6B', 200],
  'goods-type-13': ['sofa-single', '#B1665B', 200],
  'goods-type-14': ['bed', '#7A9A6B', 200],
  'goods-type-15': ['table-furniture', '#9A7A5B', 200],
  'goods-type-16': ['curtains', '#A66D8F', 200],
  'goods-type-17': ['lamp', '#C9A44B', 200],
  'goods-type-18': ['wallpaper', '#6B8A9A', 200],
  // goods of the seeded shop (server/db/seed-goods.ts)
  'goods-tile-grey': ['grid', '#8A94A6', 300],
  'goods-tile-wood': ['view-grid-outline', '#A6805B', 300],
  'goods-tile-stone': ['texture', '#5C6B7A', 300],
  'goods-tile-gold': ['texture-box', '#B19A5B', 300],
  'goods-tile-white': ['grid', '#B8C2CC', 300],
  'goods-floor': ['view-grid-outline', '#B1875B', 300],
  'goods-cabinet': ['countertop', '#6D8FA6', 300],
  'goods-sink': ['countertop-outline', '#5B9BB1', 300],
  'goods-heater': ['water-boiler', '#C98A4B', 300],
  'goods-lamp': ['ceiling-fan-light', '#8A6DA6', 300],
}

/**
 * An icon name without a matching SVG file rejects here and ends the run, leaving the pictures
 * already written in place.
 */
async function pictureSvg(icon, background, side) {
  const svg = await readFile(join(mdiDir, `${icon}.svg`), 'utf8')
  // Takes only path elements whose first attribute is d. Other shapes are dropped, and a file
  // without a match gives a plain coloured square.
  const paths = [...svg.matchAll(/<path d="([^"]+)"/g)].map((m) => `<path d="${m[1]}"/>`).join('')
  // The icon fills the middle half of the square: side 200 gives mark 100, an offset of 50 on each
  // edge and a scale of 100 / 24, about 4.17.
  const mark = side * 0.5
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${side}" height="${side}" viewBox="0 0 ${side} ${side}">
<rect width="100%" height="100%" fill="${background}"/>
<g fill="#FFFFFF" fill-opacity="0.85" transform="translate(${(side - mark) / 2} ${(side - mark) / 2}) scale(${mark / 24})">${paths}</g></svg>`
}

for (const [name, [icon, background, side]] of Object.entries(PICTURES)) {
  // No fitTo is given, so the SVG's own width and height set the PNG size: side 300 gives 300 by
  // 300 pixels.
  await writeFile(join(seedDir, `${name}.png`), new Resvg(await pictureSvg(icon, background, side)).render().asPng())
}
