// The workbench's consent to the service agreement and the privacy policy: asked when the page is
// first ready, on every platform but Android, while the device holds no answer or a decline.
import { shallowRef, type Ref } from 'vue'
import { STORAGE_KEYS } from '@/config/keys'
import { device, onPageLoad, onPageReady, storage } from '@/platform'
import { errorText } from '@/utils/error-text'
import { log } from '@/utils/log'
import { needsPrivacyConsent, PRIVACY_ANSWER } from '@/utils/workbench-view'

export interface UsePrivacyConsentReturn {
  open: Ref<boolean>
  /** "暂不使用": keeps the decline, so the next load asks again */
  decline(): void
  /** "同意": never asked again */
  agree(): void
}

export function usePrivacyConsent(): UsePrivacyConsentReturn {
  const open = shallowRef(false)
  let platform = ''

  function answer(value: string): void {
    storage.set(STORAGE_KEYS.privacyPolicy, value).catch((error: unknown) => log.warn('workbench', `the consent answer was not kept: ${errorText(error)}`))
    open.value = false
  }

  onPageLoad(() => void (platform = device.systemInfo().platform))
  onPageReady(() => {
    if (needsPrivacyConsent(platform, storage.getSync(STORAGE_KEYS.privacyPolicy))) open.value = true
  })

  return { open, decline: () => answer(PRIVACY_ANSWER.DECLINED), agree: () => answer(PRIVACY_ANSWER.AGREED) }
}
