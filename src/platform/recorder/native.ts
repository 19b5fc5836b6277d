// capacitor-voice-recorder: AAC on both systems (neither records mp3). The recording comes back as
// base64, which keeps it out of the app's cache folder.
import { VoiceRecorder as VoiceRecorderPlugin } from 'capacitor-voice-recorder'
import { createRecorder, RecorderError, type RecorderEngine } from './core'
import type { VoiceRecorder } from './types'
import { errorText } from '@/utils/error-text'

/**
 * Only the five calls used here, so any object that has them can stand in for the real plugin.
 */
type Plugin = Pick<typeof VoiceRecorderPlugin, 'canDeviceVoiceRecord' | 'hasAudioRecordingPermission' | 'requestAudioRecordingPermission' | 'startRecording' | 'stopRecording'>

export function createNativeRecorder(plugin: Plugin = VoiceRecorderPlugin): VoiceRecorder {
  return createRecorder(createPluginEngine(plugin))
}

/**
 * `begin` fails with a RecorderError that carries the reason, and `end` gives null when there is
 * nothing to hand over.
 */
export function createPluginEngine(plugin: Plugin): RecorderEngine {
  return {
    async begin() {
      if (!(await plugin.canDeviceVoiceRecord()).value) throw new RecorderError('unsupported', 'this device can not record')
      // `||` stops at the first true answer, so the permission is requested only when it is not
      // held yet.
      const allowed = (await plugin.hasAudioRecordingPermission()).value || (await plugin.requestAudioRecordingPermission()).value
      if (!allowed) throw new RecorderError('denied', 'no microphone permission')
      try {
        await plugin.startRecording()
      } catch (error) {
        throw pluginFailure(error)
      }
    },
    async end() {
      try {
        const { value } = await plugin.stopRecording()
        // No data counts as nothing recorded, the same outcome as EMPTY_RECORDING below.
        if (!value.recordDataBase64) return null
        const mimeType = value.mimeType || 'audio/aac'
        return { blob: new Blob([bytesOf(value.recordDataBase64)], { type: mimeType }), durationMs: value.msDuration, mimeType }
      } catch (error) {
        // EMPTY_RECORDING: stopped right after it started
        if (errorText(error) === 'EMPTY_RECORDING') return null
        throw error
      }
    },
  }
}

/**
 * Compares the whole error text with the plugin's codes; any other text becomes 'failed' and stays
 * readable as the message.
 */
function pluginFailure(error: unknown): RecorderError {
  const code = errorText(error)
  if (code === 'MISSING_PERMISSION') return new RecorderError('denied', code)
  if (code === 'DEVICE_CANNOT_VOICE_RECORD') return new RecorderError('unsupported', code)
  if (code === 'ALREADY_RECORDING' || code === 'MICROPHONE_BEING_USED') return new RecorderError('busy', code)
  return new RecorderError('failed', code)
}

/**
 * `atob` gives one character per byte, with codes 0 to 255, so each fits its array slot: "AQID"
 * becomes 1, 2, 3. Putting the decoded string into the Blob directly would encode it as UTF-8 and
 * turn every byte above 127 into two.
 */
function bytesOf(base64: string): Uint8Array<ArrayBuffer> {
  const text = atob(base64)
  const bytes = new Uint8Array(text.length)
  for (let index = 0; index < text.length; index++) bytes[index] = text.charCodeAt(index)
  return bytes
}
