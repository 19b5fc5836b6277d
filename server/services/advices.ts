// Feedback from the help page: its text, kind, optional phone and the pictures the account uploaded.
import { badRequest, refused } from '../lib/envelope'
import type { Account } from '../repos/accounts'
import type { Repositories } from '../repos'
import { MAX_ADVICE_IMAGES, type CreateAdviceBody } from '../schemas/common'

export const ADVICE_REFUSALS = {
  noContent: '请填写问题描述',
  tooManyImages: `最多上传${MAX_ADVICE_IMAGES}张图片`,
  imageForm: '图片格式不正确',
  notOwnImage: '图片不存在或不属于本账号',
}

/** The picture keys of `images`: "" for none, else keys joined by ",", each an upload of the account. */
function imageKeysOf(objects: Repositories['objects'], accountId: number, images: string): string[] {
  if (images === '') return []
  const keys = images.split(',')
  if (keys.length > MAX_ADVICE_IMAGES) throw refused(ADVICE_REFUSALS.tooManyImages)
  if (keys.some((key) => key === '')) throw badRequest(ADVICE_REFUSALS.imageForm)
  if (!keys.every((key) => objects.isOwnedBy(key, accountId))) throw refused(ADVICE_REFUSALS.notOwnImage)
  return keys
}

export function createAdvice(repos: Repositories, account: Account, body: CreateAdviceBody, now: number): void {
  // a text of blanks is the user's text; only an empty one is missing
  if (body.content === '') throw badRequest(ADVICE_REFUSALS.noContent)
  const images = imageKeysOf(repos.objects, account.id, body.images).join(',')
  repos.advices.add({ accountId: account.id, adviceType: body.adviceType, content: body.content, phone: body.phone, images, createdAt: now })
}
