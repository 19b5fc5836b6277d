// Renders the app's picture assets to PNG: the tab bar icons (Material Design Icons paths,
// outline when idle, filled when selected), the empty avatar, the app logo and the favicon.
// The payout-account picture is ours: a wallet on a blue disc, no payment company's mark.
// The PNGs are committed; run `node scripts/build-images.mjs` after changing a drawing.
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
const TAB_GREY = '#C3C6CA'
const TAB_SIZE = 81

/** Tab bar file stem → [idle icon, selected icon]. */
const TABS = {
  home: ['briefcase-outline', 'briefcase'],
  order: ['clipboard-list-outline', 'clipboard-list'],
  message: ['message-processing-outline', 'message-processing'],
  user: ['account-outline', 'account'],
}

async function mdiPaths(name) {
  const svg = await readFile(join(mdiDir, `${name}.svg`), 'utf8')
  return [...svg.matchAll(/<path d="([^"]+)"/g)].map((m) => m[1])
}

async function tabIconSvg(name, colour) {
  const paths = (await mdiPaths(name)).map((d) => `<path fill="${colour}" d="${d}"/>`).join('')
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24">${paths}</svg>`
}

// Navy rounded square with a white "T": a heavy crossbar over a stem set just apart from it.
const LOGO_SVG = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 108 108">
  <rect width="108" height="108" rx="24" fill="${NAVY}"/>
  <rect x="24" y="26" width="60" height="17" rx="8.5" fill="#FFFFFF"/>
  <rect x="45.5" y="49" width="17" height="35" rx="8.5" fill="#FFFFFF"/>
</svg>`

// Light grey disc with a grey head and shoulders, the shoulders cut by the disc.
const EMPTY_USER_SVG = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 120">
  <defs><clipPath id="disc"><circle cx="60" cy="60" r="60"/></clipPath></defs>
  <circle cx="60" cy="60" r="60" fill="#EEEFF1"/>
  <g clip-path="url(#disc)" fill="${TAB_GREY}">
    <circle cx="60" cy="47" r="21"/>
    <ellipse cx="60" cy="112" rx="40" ry="36"/>
  </g>
</svg>`

// White wallet (Material Design Icons) on a blue disc: the Alipay payout account's picture.
async function payoutSvg() {
  const paths = (await mdiPaths('wallet-outline')).map((d) => `<path fill="#FFFFFF" d="${d}"/>`).join('')
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><circle cx="12" cy="12" r="12" fill="#2F6FD6"/><g transform="translate(5 5) scale(0.5833)">${paths}</g></svg>`
}

function png(svg, size) {
  return new Resvg(svg, { fitTo: { mode: 'width', value: size } }).render().asPng()
}

async function main() {
  await mkdir(imagesDir, { recursive: true })
  for (const [stem, [idle, selected]] of Object.entries(TABS)) {
    await writeFile(join(imagesDir, `${stem}.png`), png(await tabIconSvg(idle, TAB_GREY), TAB_SIZE))
    await writeFile(join(imagesDir, `${stem}-ed.png`), png(await tabIconSvg(selected, NAVY), TAB_SIZE))
  }
  await writeFile(join(imagesDir, 'empty-user.png'), png(EMPTY_USER_SVG, 120))
  await writeFile(join(imagesDir, 'logo-108.png'), png(LOGO_SVG, 108))
  await writeFile(join(imagesDir, 'alipay-pay.png'), png(await payoutSvg(), 96))
  await mkdir(join(root, 'public'), { recursive: true })
  await writeFile(join(root, 'public/favicon.png'), png(LOGO_SVG, 64))
  console.log('images written')
}

await main()
