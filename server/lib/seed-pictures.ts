import { readdirSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'

export const ASSETS_DIR = fileURLToPath(new URL('../assets', import.meta.url))
export const SEED_PICTURES_DIR = join(ASSETS_DIR, 'media/seed')

/** Media keys of the demo pictures start with this; the rest is the file name. */
export const SEED_PICTURE_PREFIX = 'seed/'

/** The demo pictures and videos that ship with the stand-in: file name → content type. Only these names are served. */
export function seedPictures(): Map<string, string> {
  const types: Record<string, string> = { png: 'image/png', jpg: 'image/jpeg', webm: 'video/webm' }
  const pictures = new Map<string, string>()
  for (const name of readdirSync(SEED_PICTURES_DIR)) {
    const type = types[name.split('.').pop() ?? '']
    if (type) pictures.set(name, type)
  }
  return pictures
}
