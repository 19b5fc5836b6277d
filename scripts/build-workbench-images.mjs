// Renders the workbench's and the application pages' pictures: the grounds of the wallet, the banner
// and the commission box, the stop-work picture and the two example photos, from Material Design
// Icons paths. The workbench's three grounds are on its first screen, so they are written as
// WebP (a twentieth of the PNG's bytes; both systems' web views draw it), the others as PNG.
// The pictures are committed; run `node scripts/build-workbench-images.mjs` after changing a
// drawing (the WebP encoder is Debian's `webp` package: `apt-get install webp`).
import { execFileSync } from 'node:child_process'
import { mkdtemp, readFile, rm, writeFile, mkdir } from 'node:fs/promises'
import { createRequire } from 'node:module'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { Resvg } from '@resvg/resvg-js'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const imagesDir = join(root, 'src/static/images')
const require = createRequire(import.meta.url)
const mdiDir = join(dirname(require.resolve('@mdi/svg/package.json')), 'svg')

const NAVY = '#03053D'
const ORANGE = '#FB6510'

async function icon(name, colour, x, y, size, opacity = 1) {
  const svg = await readFile(join(mdiDir, `${name}.svg`), 'utf8')
  const paths = [...svg.matchAll(/<path d="([^"]+)"/g)].map((m) => `<path fill="${colour}" d="${m[1]}"/>`).join('')
  return `<g opacity="${opacity}" transform="translate(${x} ${y}) scale(${size / 24})">${paths}</g>`
}

// Navy ground with two soft discs: white figures stand out on it.
const walletSvg = () => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 375 200">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#1B1F6B"/><stop offset="1" stop-color="${NAVY}"/></linearGradient></defs>
  <rect width="375" height="200" fill="url(#g)"/>
  <circle cx="330" cy="30" r="90" fill="#FFFFFF" opacity="0.06"/>
  <circle cx="40" cy="190" r="70" fill="#FFFFFF" opacity="0.05"/>
</svg>`

// Pale blue ground with a row of houses on the right; the state box sits on the left.
const bannerSvg = async () => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 343 120">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#E9EDFB"/><stop offset="1" stop-color="#C9D3F5"/></linearGradient></defs>
  <rect width="343" height="120" fill="url(#g)"/>
  <circle cx="300" cy="20" r="60" fill="#FFFFFF" opacity="0.35"/>
  ${await icon('home-city-outline', NAVY, 196, 14, 96, 0.22)}
  ${await icon('hammer-wrench', ORANGE, 286, 70, 34, 0.55)}
</svg>`

// Warm ground with coins: the platform's commission offer, told by picture only.
const commissionSvg = async () => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 343 80">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#FFE3CF"/><stop offset="1" stop-color="#FFC49A"/></linearGradient></defs>
  <rect width="343" height="80" fill="url(#g)"/>
  <rect x="18" y="22" width="150" height="12" rx="6" fill="${ORANGE}" opacity="0.55"/>
  <rect x="18" y="44" width="100" height="10" rx="5" fill="${ORANGE}" opacity="0.3"/>
  ${await icon('hand-coin-outline', ORANGE, 250, 8, 64, 0.8)}
  ${await icon('circle-multiple-outline', ORANGE, 206, 40, 30, 0.45)}
</svg>`

// A coffee cup on a pale orange disc: time off.
const stopWorkSvg = async () => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 120">
  <circle cx="60" cy="60" r="60" fill="#FFF1E7"/>
  ${await icon('coffee-outline', ORANGE, 28, 26, 64)}
</svg>`

// Head and shoulders in a frame: how the work photo should be taken.
const photoExampleSvg = async () => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 240 280">
  <rect width="240" height="280" rx="16" fill="#EEF0F8"/>
  ${await icon('account-hard-hat', NAVY, 20, 40, 200)}
  <rect x="12" y="12" width="216" height="256" rx="12" fill="none" stroke="${NAVY}" stroke-width="3" stroke-dasharray="10 8" opacity="0.35"/>
</svg>`

// A person holding up an ID card beside the face: the hand-held photo.
const idHoldExampleSvg = async () => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 160 110">
  <rect width="160" height="110" rx="8" fill="#EEF0F8"/>
  ${await icon('account', NAVY, 20, 14, 90, 0.85)}
  <rect x="90" y="44" width="54" height="36" rx="5" fill="#FFFFFF" stroke="${NAVY}" stroke-width="2"/>
  ${await icon('card-account-details-outline', ORANGE, 101, 46, 32)}
</svg>`

function png(svg, width) {
  return new Resvg(svg, { fitTo: { mode: 'width', value: width } }).render().asPng()
}

/** The picture as WebP (lossy at quality 85: the grounds are soft gradients), through Debian's cwebp. */
async function webp(pngBytes) {
  const dir = await mkdtemp(join(tmpdir(), 'tvr-webp-'))
  try {
    await writeFile(join(dir, 'in.png'), pngBytes)
    execFileSync('cwebp', ['-quiet', '-q', '85', '-m', '6', '-metadata', 'none', join(dir, 'in.png'), '-o', join(dir, 'out.webp')])
    return await readFile(join(dir, 'out.webp'))
  } finally {
    await rm(dir, { recursive: true, force: true })
  }
}

async function main() {
  await mkdir(imagesDir, { recursive: true })
  const pictures = {
    // at the size drawn on a 375-point-wide phone at twice its points
    'img_home_wallet.webp': [walletSvg(), 750],
    'img_home_bg_dl.webp': [await bannerSvg(), 686],
    'img_home_commission.webp': [await commissionSvg(), 686],
    'icon_hone_shougong.png': [await stopWorkSvg(), 240],
    'photo-example.png': [await photoExampleSvg(), 480],
    'id-card-hold-example.png': [await idHoldExampleSvg(), 320],
  }
  for (const [file, [svg, width]] of Object.entries(pictures)) {
    const bytes = png(svg, width)
    await writeFile(join(imagesDir, file), file.endsWith('.webp') ? await webp(bytes) : bytes)
  }
  console.log('workbench images written')
}

await main()
