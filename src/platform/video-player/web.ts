// A video element over the page, sent full screen. Where the browser refuses full screen, the
// layer over the whole page stands in for it, with a close button. iPhones have no Fullscreen API
// for elements: a video without "playsinline" opens the system's full-screen player as it plays.
import type { VideoPlayer } from './types'

export interface WebVideoPlayerOptions {
  /** turns the screen upright once full screen; most browsers allow that only then */
  lockUpright?: () => Promise<void>
}

type WebkitVideo = HTMLVideoElement & { webkitEnterFullscreen?: () => void }
type WebkitDocument = Document & { webkitFullscreenElement?: Element | null }

const LAYER_STYLE = 'position:fixed;inset:0;z-index:3000;background:#000;display:flex;align-items:center;justify-content:center'
const CLOSE_STYLE =
  'position:absolute;top:calc(var(--tvr-safe-top) + 12px);right:12px;width:36px;height:36px;border:0;border-radius:50%;background:rgba(0,0,0,.5);color:#fff;font-size:22px;line-height:36px'

export function createWebVideoPlayer(options: WebVideoPlayerOptions = {}): VideoPlayer {
  const { lockUpright = async () => undefined } = options
  let closeCurrent: (() => void) | null = null

  return {
    playFullScreen(url) {
      closeCurrent?.()
      return new Promise<void>((resolve) => {
        const video: WebkitVideo = document.createElement('video')
        const layer = document.createElement('div')
        const close = document.createElement('button')
        let entered = false
        let closed = false

        const fullScreenNow = () => {
          const doc = document as WebkitDocument
          return (doc.fullscreenElement ?? doc.webkitFullscreenElement ?? null) === video
        }
        const enter = () => {
          if (entered) return
          entered = true
          lockUpright().catch(() => undefined)
          video.play().catch(() => undefined)
        }
        const finish = () => {
          if (closed) return
          closed = true
          if (closeCurrent === finish) closeCurrent = null
          document.removeEventListener('fullscreenchange', onChange)
          document.removeEventListener('webkitfullscreenchange', onChange)
          video.pause()
          if (fullScreenNow()) document.exitFullscreen?.().catch(() => undefined)
          video.removeAttribute('src')
          video.load()
          layer.remove()
          resolve()
        }
        const onChange = () => {
          if (fullScreenNow()) enter()
          else if (entered) finish()
        }

        layer.className = 'tvr-video-player'
        layer.style.cssText = LAYER_STYLE
        video.src = url
        video.controls = true
        video.style.cssText = 'width:100%;height:100%;object-fit:contain'
        close.type = 'button'
        close.className = 'tvr-video-player__close'
        close.textContent = '×'
        close.setAttribute('aria-label', '关闭')
        close.style.cssText = CLOSE_STYLE
        close.addEventListener('click', finish)
        video.addEventListener('webkitbeginfullscreen', enter)
        video.addEventListener('webkitendfullscreen', finish)
        document.addEventListener('fullscreenchange', onChange)
        document.addEventListener('webkitfullscreenchange', onChange)
        layer.append(video, close)
        document.body.append(layer)
        closeCurrent = finish

        if (typeof video.requestFullscreen === 'function') {
          // the layer plays in place of full screen when the browser refuses it
          video.requestFullscreen().catch(enter)
        } else if (typeof video.webkitEnterFullscreen === 'function') {
          video.play().catch(() => undefined)
        } else {
          enter()
        }
      })
    },
  }
}
