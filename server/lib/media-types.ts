import { fileTypeFromFile } from 'file-type'

const MEDIA_TYPE = /^(image|video|audio)\/[a-z0-9][a-z0-9.+-]*$/

/** A picture, video or audio type as a client declares it, e.g. "image/jpeg". */
export function isMediaType(type: string | undefined): boolean {
  return type !== undefined && MEDIA_TYPE.test(type.toLowerCase())
}

/**
 * The type read from the file's first bytes, when it is a picture, video or audio format; null for
 * anything else (text formats such as SVG or HTML are never recognised, so they never pass).
 */
export async function sniffMediaType(path: string): Promise<string | null> {
  const found = await fileTypeFromFile(path)
  return found && isMediaType(found.mime) ? found.mime : null
}
