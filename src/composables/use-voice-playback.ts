// Playing voice messages: a tap plays the tapped message, a tap while anything plays only stops it.
import { nextTick, onScopeDispose, readonly, shallowRef, type Ref } from 'vue'
import { audioPlayer } from '@/platform'

export interface UseVoicePlaybackReturn {
  voiceIsStart: Readonly<Ref<boolean>>
  /** the address playing, or "" */
  playingUrl: Readonly<Ref<string>>
  toggle(url: string): void
}

export function useVoicePlayback(): UseVoicePlaybackReturn {
  const voiceIsStart = shallowRef(false)
  const playingUrl = shallowRef('')

  // A report about an address other than the one playing is ignored, so a late end of an earlier
  // message leaves a newer one marked as playing.
  const ended = (url: string) => {
    if (url !== playingUrl.value) return
    voiceIsStart.value = false
    playingUrl.value = ''
  }
  const offs = [audioPlayer.on('ended', ended), audioPlayer.on('stop', ended), audioPlayer.on('error', ended)]

  onScopeDispose(() => {
    // The player is stopped only if this composable started something, so a caller that played
    // nothing leaves it alone.
    if (voiceIsStart.value) audioPlayer.stop()
    for (const off of offs) off()
  })

  return {
    voiceIsStart: readonly(voiceIsStart),
    playingUrl: readonly(playingUrl),
    toggle(url) {
      if (voiceIsStart.value) {
        // The state is cleared here without waiting for the player's report; when that arrives,
        // `playingUrl` is already "" and `ended` finds no match for the stopped address.
        audioPlayer.stop()
        voiceIsStart.value = false
        playingUrl.value = ''
        return
      }
      void nextTick(() => {
        voiceIsStart.value = true
        playingUrl.value = url
        void audioPlayer.play(url)
      })
    },
  }
}
