// Renders the pictures of the profile pages to PNG: the delete mark laid over uploaded media and
// the guide pages' pictures (the service flow and the three profile steps, for craftsmen and for
// designers), drawn from Material Design Icons paths with the system's Noto Sans CJK for the texts.
// The PNGs are committed; run `node scripts/build-profile-images.mjs` after changing a drawing.
import { readFile, writeFile, mkdir } from 'node:fs/promises'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { Resvg } from '@resvg/resvg-js'

/**
 * The parent of the script's folder, so the output lands in the same place whatever directory the
 * command is run from.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const imagesDir = join(root, 'src/static/images')
const require = createRequire(import.meta.url)
const mdiDir = join(dirname(require.resolve('@mdi/svg/package.json')), 'svg')

const NAVY = '#03053D'
const ACCENT = '#FF8A00'
const PALE = '#EEF0F8'
const WIDTH = 750
/**
 * A whole attribute, spliced into each text element as it stands. The family names take single
 * quotes because double quotes already enclose the value.
 */
const FONT = "font-family=\"'Noto Sans CJK SC', 'Noto Sans CJK JP', sans-serif\""

async function mdiPaths(name) {
  const svg = await readFile(join(mdiDir, `${name}.svg`), 'utf8')
  // Gives the bare d strings, so that icon() can put its own fill on each path. No match gives an
  // empty list and thus an empty group.
  return [...svg.matchAll(/<path d="([^"]+)"/g)].map((m) => m[1])
}

/** An icon of the 24-unit grid, placed at x, y and drawn `size` wide. */
async function icon(name, x, y, size, colour) {
  const paths = (await mdiPaths(name)).map((d) => `<path fill="${colour}" d="${d}"/>`).join('')
  // The translate stands before the scale, so x and y stay in picture units. Size 56 at (82, 92)
  // puts the icon's centre at (110, 120), the centre of the disc behind it on the step cards.
  return `<g transform="translate(${x} ${y}) scale(${size / 24})">${paths}</g>`
}

/**
 * y is the baseline of the text, not its top. The content goes into the markup unescaped, so a
 * literal & or < in a title would break the SVG.
 */
function text(x, y, size, content, { colour = NAVY, weight = 'normal', anchor = 'start' } = {}) {
  return `<text x="${x}" y="${y}" ${FONT} font-size="${size}" font-weight="${weight}" fill="${colour}" text-anchor="${anchor}">${content}</text>`
}

/**
 * The viewBox equals the width and height, so one drawing unit is one pixel and each page picture
 * comes out 750 pixels wide.
 */
function svg(height, body) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${height}" viewBox="0 0 ${WIDTH} ${height}">${body}</svg>`
}

/**
 * Text is drawn with the fonts installed on the machine, so the same source can look different on
 * another one.
 */
function png(source) {
  return new Resvg(source, { font: { loadSystemFonts: true, defaultFontFamily: 'Noto Sans CJK SC' } }).render().asPng()
}

/** The page head: a navy band with the page's theme. */
async function header(title, subtitle, iconName) {
  // SVG paints in written order: band, disc, icon, then texts on top. The disc reaches x 780 and y
  // -80, and the picture's edge cuts it off.
  return svg(
    300,
    `<rect width="${WIDTH}" height="300" fill="${NAVY}"/>
    <circle cx="640" cy="60" r="140" fill="#1B1E5C"/>
    ${await icon(iconName, 520, 70, 160, '#2E3270')}
    ${text(56, 140, 52, title, { colour: '#FFFFFF', weight: 'bold' })}
    ${text(56, 200, 26, subtitle, { colour: '#C9CCF0' })}`,
  )
}

/** One step of a flow: its number, title, line and icon on a card. */
async function step(number, title, line, iconName, { last = false } = {}) {
  // The card runs from y 20 to 220, which leaves a 20-unit strip above and below, so stacked
  // pictures show even gaps of 40. The small arrow points down at the next step and is left out on
  // the last one.
  const height = 240
  return svg(
    height,
    `<rect width="${WIDTH}" height="${height}" fill="#F6F6F6"/>
    <rect x="32" y="20" width="${WIDTH - 64}" height="200" rx="20" fill="#FFFFFF"/>
    <circle cx="110" cy="120" r="46" fill="${PALE}"/>
    ${await icon(iconName, 82, 92, 56, NAVY)}
    ${text(190, 100, 24, `第${number}步`, { colour: ACCENT, weight: 'bold' })}
    ${text(190, 144, 32, title, { weight: 'bold' })}
    ${text(190, 184, 22, line, { colour: '#666666' })}
    ${last ? '' : `<path d="M375 222 l-10 -12 h20 z" fill="${PALE}"/>`}`,
  )
}

/** Several steps drawn into one picture, one under the other. */
async function steps(rows) {
  const rowHeight = 240
  // Promise.all returns the parts in the order of the rows, whichever icon file is read first.
  const parts = await Promise.all(
    rows.map(async ([title, line, iconName], index) => {
      // The row's group carries the offset, so the coordinates inside match those of step().
      // Change both together to keep the two flows alike.
      const y = index * rowHeight
      return `<g transform="translate(0 ${y})">
      <rect x="32" y="20" width="${WIDTH - 64}" height="200" rx="20" fill="#FFFFFF"/>
      <circle cx="110" cy="120" r="46" fill="${PALE}"/>
      ${await icon(iconName, 82, 92, 56, NAVY)}
      ${text(190, 100, 24, `第${index + 1}步`, { colour: ACCENT, weight: 'bold' })}
      ${text(190, 144, 32, title, { weight: 'bold' })}
      ${text(190, 184, 22, line, { colour: '#666666' })}
      </g>`
    }),
  )
  // Six rows give 1460. The last card ends at 1420, so the extra 20 makes the bottom margin 40,
  // the same as the gap between cards.
  const height = rows.length * rowHeight + 20
  return svg(height, `<rect width="${WIDTH}" height="${height}" fill="#F6F6F6"/>${parts.join('')}`)
}

/** One stage of the profile steps: a numbered heading and its checklist. */
async function profileStage(number, title, items, iconName) {
  // Each item adds one 64-unit line: four items give 456, three give 392. The pale card follows,
  // at 48 less than the height.
  const height = 200 + items.length * 64
  // Text and dot move by the same 64 per item, which keeps the dot's centre 9 units above the
  // baseline: the third item has its baseline at 318 and its dot at 309.
  const list = items
    .map((item, index) => `${text(120, 190 + index * 64, 28, item, { colour: '#333333' })}<circle cx="92" cy="181" r="8" transform="translate(0 ${index * 64})" fill="${ACCENT}"/>`)
    .join('')
  return svg(
    height,
    `<rect width="${WIDTH}" height="${height}" fill="#FFFFFF"/>
    <rect x="32" y="24" width="${WIDTH - 64}" height="${height - 48}" rx="20" fill="${PALE}"/>
    ${await icon(iconName, 60, 52, 56, NAVY)}
    ${text(136, 94, 34, `${number}. ${title}`, { weight: 'bold' })}
    ${list}`,
  )
}

/**
 * The order of the rows sets both the step number drawn on the picture and the number in the file
 * name.
 */
const CRAFTSMAN_FLOW = [
  ['接收订单', '平台派单，订单出现在订单页', 'clipboard-arrow-down-outline'],
  ['确认订单', '查看客户需求，确认接单', 'clipboard-check-outline'],
  ['选择预约时间', '与客户约好上门时间', 'calendar-clock'],
  ['上门核量', '按预约时间准时上门', 'tape-measure'],
  ['提交核量信息', '填写施工项目、材料和工期', 'file-document-edit-outline'],
  ['客户确认付款', '客户确认核量结果并付款', 'cash-check'],
  ['施工并填写日志', '每天记录施工进展', 'hammer-wrench'],
  ['邀请客户验收', '完工后邀请客户验收', 'account-check-outline'],
  ['完成收款', '验收通过，收入进入钱包', 'wallet-outline'],
]

const DESIGNER_FLOW = [
  ['接收订单', '平台派单，订单出现在订单页', 'clipboard-arrow-down-outline'],
  ['确认订单', '查看客户需求，确认接单', 'clipboard-check-outline'],
  ['上门量房', '与客户沟通设计需求', 'tape-measure'],
  ['提交设计方案', '上传方案，客户确认', 'palette-outline'],
  ['提交施工图纸', '上传施工图，客户确认', 'floor-plan'],
  ['完成收款', '订单完成，收入进入钱包', 'wallet-outline'],
]

/**
 * Draws all pictures in memory before writing the first, so an unknown icon name stops the run
 * with the old files untouched.
 */
async function main() {
  await mkdir(imagesDir, { recursive: true })
  const pictures = {
    'icon_delete.png': new Resvg(
      `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><circle cx="12" cy="12" r="11" fill="#FFFFFF"/>${await icon('close-circle', 0, 0, 24, '#F5564A')}</svg>`,
      { fitTo: { mode: 'width', value: 66 } },
    )
      .render()
      .asPng(),
    'img_fu_tu1.png': png(await header('服务流程', '从接单到收款，每一步都清清楚楚', 'sitemap-outline')),
    'img_fu_tu2.png': png(await header('完善信息3步走', '信息越完整，接单越容易', 'format-list-numbered')),
    'img_fw_sj.png': png(await steps(DESIGNER_FLOW)),
    'img_zc_jr1.png': png(await profileStage(1, '完善个人信息', ['真实姓名和身份证号', '本人上半身工作照', '工作年限和质保年限', '服务地区和技能种类'], 'account-edit-outline')),
    'img_zc_jr2.png': png(await profileStage(2, '填写收费标准，上传施工案例', ['为每个施工项目定价', '至少上传2个施工案例', '选择是否提供品质保障'], 'cash-multiple')),
    'img_zc_sj1.png': png(await profileStage(1, '完善个人信息', ['真实姓名和身份证号', '本人上半身工作照', '工作年限和服务地区', '选择设计师类型'], 'account-edit-outline')),
    'img_zc_sj2.png': png(await profileStage(2, '风格、收费和案例', ['选择擅长风格，至多5个', '按装修档次填写设计收费', '至少上传2个设计案例'], 'palette-outline')),
  }
  for (const [index, [title, line, iconName]] of CRAFTSMAN_FLOW.entries()) {
    // The 0 is a fixed prefix, so steps one to nine give work_01.png to work_09.png, and a tenth
    // would give work_010.png.
    pictures[`work_0${index + 1}.png`] = png(await step(index + 1, title, line, iconName, { last: index === CRAFTSMAN_FLOW.length - 1 }))
  }
  for (const [file, data] of Object.entries(pictures)) await writeFile(join(imagesDir, file), data)
}

await main()
