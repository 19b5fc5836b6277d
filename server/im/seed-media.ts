// Pictures and recordings of the seeded conversations, drawn at start instead of shipped as files:
// customer avatars, four chat pictures and two short voice recordings.
import { SEED_CUSTOMERS, SEED_MEDIA_PREFIX } from './seed'

/**
 * One media item held in memory: the bytes and the content type that describes them.
 */
export interface SeedMedium {
  contentType: string
  body: Buffer
}

/**
 * Assigned by a customer's position in SEED_CUSTOMERS and reused from the start when they run out:
 * a sixth customer, index 5, would get 5 % 5 = 0, the first colour.
 */
const AVATAR_COLOURS = ['#F2A65A', '#5B8DEF', '#E86A92', '#4DB6AC', '#9575CD']

/**
 * The viewBox equals the pixel size, so one unit in `body` is one pixel. The body is inserted as
 * it is and must be valid SVG markup.
 */
function svg(width: number, height: number, body: string): Buffer {
  return Buffer.from(`<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`)
}

function avatar(colour: string): Buffer {
  return svg(
    120,
    120,
    `<rect width="120" height="120" fill="${colour}"/><circle cx="60" cy="46" r="22" fill="#fff" opacity=".92"/>` +
      `<path d="M20 112c4-24 20-36 40-36s36 12 40 36z" fill="#fff" opacity=".92"/>`,
  )
}

/**
 * Drawn for a 480 by 360 canvas, the size seedMedia passes to svg(). Each key must match a name
 * given to picture() in the seeded conversations, because both sides build the media key from it.
 */
const PICTURES: Record<string, string> = {
  // a quotation sheet
  'price-sheet':
    '<rect width="480" height="360" fill="#F4F1EA"/><rect x="90" y="30" width="300" height="300" rx="8" fill="#fff" stroke="#D8D2C4"/>' +
    '<rect x="120" y="60" width="160" height="18" rx="4" fill="#EFA529"/>' +
    [100, 140, 180, 220, 260].map((y) => `<rect x="120" y="${y}" width="240" height="10" rx="5" fill="#E3DED3"/>`).join(''),
  // a kitchen wall with cabinets and opened channels
  'site-kitchen':
    '<rect width="480" height="360" fill="#DDE3E8"/><rect x="40" y="40" width="400" height="110" fill="#B9C4CC"/>' +
    '<rect x="40" y="220" width="400" height="140" fill="#8D99A3"/><path d="M120 40v180M240 40v180M360 150h-280" stroke="#6B4F3A" stroke-width="6"/>',
  // a wall socket
  'socket-done':
    '<rect width="480" height="360" fill="#EDE8E0"/><rect x="170" y="110" width="140" height="140" rx="18" fill="#fff" stroke="#CFC8BC" stroke-width="4"/>' +
    '<rect x="215" y="150" width="8" height="26" rx="3" fill="#555"/><rect x="257" y="150" width="8" height="26" rx="3" fill="#555"/><circle cx="240" cy="212" r="6" fill="#555"/>',
  // a two-room floor plan
  'floor-plan':
    '<rect width="480" height="360" fill="#fff"/><path d="M40 40h400v280H40zM240 40v160M40 200h260M300 200v120" fill="none" stroke="#333" stroke-width="8"/>' +
    '<path d="M240 120a40 40 0 0 1 40 40" fill="none" stroke="#999" stroke-width="3"/>',
}

/** A soft warble as 8 kHz 8-bit mono WAV: enough to play a voice bubble in the stand-in. */
function recording(seconds: number): Buffer {
  const rate = 8000
  const samples = rate * seconds
  // A 44-byte header, then one byte per sample: 6 seconds make 48000 samples and a buffer of 48044
  // bytes.
  const wav = Buffer.alloc(44 + samples)
  wav.write('RIFF', 0)
  // The RIFF size leaves out the first 8 bytes, so it is 36 header bytes plus the samples: 48036
  // for 6 seconds.
  wav.writeUInt32LE(36 + samples, 4)
  wav.write('WAVEfmt ', 8)
  wav.writeUInt32LE(16, 16)
  wav.writeUInt16LE(1, 20)
  wav.writeUInt16LE(1, 22)
  wav.writeUInt32LE(rate, 24)
  // Bytes per second; equal to the sample rate because a frame is one channel of one byte.
  wav.writeUInt32LE(rate, 28)
  wav.writeUInt16LE(1, 32)
  wav.writeUInt16LE(8, 34)
  wav.write('data', 36)
  wav.writeUInt32LE(samples, 40)
  for (let i = 0; i < samples; i++) {
    const t = i / rate
    const envelope = 0.5 + 0.5 * Math.sin(2 * Math.PI * 3 * t)
    // 8-bit WAV samples are unsigned with silence at 128. The envelope runs from 0 to 1, so values
    // stay between 88 and 168 and cannot overflow the byte.
    wav[44 + i] = Math.round(128 + 40 * envelope * Math.sin(2 * Math.PI * (200 + 40 * Math.sin(2 * Math.PI * t)) * t))
  }
  return wav
}

/** Every seeded medium by its media key. */
export function seedMedia(): Map<string, SeedMedium> {
  const media = new Map<string, SeedMedium>()
  // A customer's avatar field already holds the full media key, prefix included, unlike the names
  // below.
  SEED_CUSTOMERS.forEach((customer, i) => media.set(customer.avatar, { contentType: 'image/svg+xml', body: avatar(AVATAR_COLOURS[i % AVATAR_COLOURS.length]) }))
  for (const [name, body] of Object.entries(PICTURES)) media.set(`${SEED_MEDIA_PREFIX}${name}.svg`, { contentType: 'image/svg+xml', body: svg(480, 360, body) })
  // The lengths here repeat the seconds given to voice() in the conversations; keep them equal, or
  // a bubble announces a different length than it plays.
  media.set(`${SEED_MEDIA_PREFIX}voice-1.wav`, { contentType: 'audio/wav', body: recording(6) })
  media.set(`${SEED_MEDIA_PREFIX}voice-2.wav`, { contentType: 'audio/wav', body: recording(3) })
  return media
}
