/*
 * Runs the web feedback against real Vant toasts and looks at the document they leave behind.
 * Holds and messages go through the feedback object, settle() waits for the rendering, and the
 * helpers then read which toasts are visible.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { flush, sleep } from '@/test-utils/flush'
import { createWebFeedback } from './web'

/**
 * Toasts hidden with display none may still be in the document, so presence alone does not mean
 * shown.
 */
const loadingToasts = () => [...document.querySelectorAll<HTMLElement>('.van-toast--loading')].filter((toast) => toast.style.display !== 'none')
const messageToasts = () => [...document.querySelectorAll<HTMLElement>('.van-toast--text')].filter((toast) => toast.style.display !== 'none')

// the feedback loads Vant's toasts on first use; load them before, so a test waits for renders only
beforeAll(() => import('./vant-toasts'))

/**
 * Toast calls run behind the promise of the module import and Vue renders later still, so one
 * flush is not relied on; the pause sits between two.
 */
async function settle() {
  await flush()
  await sleep(20)
  await flush()
}

describe('web feedback loading indicator', () => {
  it('stays up while a second caller holds it, changes its text, and ends with the last release', async () => {
    const feedback = createWebFeedback()
    const saving = feedback.holdLoading('保存中')
    const uploading = feedback.holdLoading('正在上传请稍等')
    await settle()
    expect(loadingToasts().map((toast) => toast.textContent?.trim())).toEqual(['正在上传请稍等'])
    uploading()
    await settle()
    expect(loadingToasts().map((toast) => toast.textContent?.trim())).toEqual(['保存中'])
    saving()
    await settle()
    expect(loadingToasts()).toEqual([])
  })

  it('covers the screen with its overlay while up, and never marks the body, whose mark restyles every element', async () => {
    const feedback = createWebFeedback()
    const release = feedback.holdLoading()
    await settle()
    // Skips overlays that are present but hidden, such as one left by an earlier case.
    const overlay = [...document.querySelectorAll<HTMLElement>('.van-overlay')].find((element) => element.style.display !== 'none')
    expect(overlay?.parentElement).toBe(document.body)
    expect(document.body.className).not.toContain('van-toast--unclickable')
    release()
    await settle()
    expect(document.body.className).not.toContain('van-toast--unclickable')
  })

  it('ending the indicator leaves a message toast shown meanwhile', async () => {
    const feedback = createWebFeedback()
    const release = feedback.holdLoading()
    // Made between hold and release, so the queue runs show, message, hide. The 3000 ms outlast
    // settle(), so the toast cannot have expired by itself.
    feedback.toast('验证码已发送', { duration: 3000 })
    release()
    await settle()
    expect(loadingToasts()).toEqual([])
    expect(messageToasts().map((toast) => toast.textContent?.trim())).toEqual(['验证码已发送'])
  })
})
