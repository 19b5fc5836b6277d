// The workbench's consent to the service agreement and the privacy policy: asked when the page is
// first ready, on every platform but Android, while the device holds no answer or a decline. The
// question belongs to the workbench: it hides while a page covers the workbench (its own legal links
// included) and shows again when the workbench does, until it is answered.
import { computed, shallowRef, type Ref } from 'vue'
import { STORAGE_KEYS } from '@/config/keys'
import { device, onPageHide, onPageLoad, onPageReady, onPageShow, storage, type SystemInfo } from '@/platform'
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
  const asking = shallowRef(false)
  const covered = shallowRef(false)
  const open = computed({
    get: () => asking.value && !covered.value,
    set: (value: boolean) => void (asking.value = value),
  })
  let system: SystemInfo | null = null

  function answer(value: string): void {
    storage.set(STORAGE_KEYS.privacyPolicy, value).catch((error: unknown) => log.warn('workbench', `the consent answer was not kept: ${errorText(error)}`))
    asking.value = false
  }

  // the system info of the load; its platform is read when the page is ready, after the first paint
  // (a browser keeps the pretended one in storage)
  onPageLoad(() => void (system = device.systemInfo()))
  onPageReady(() => {
    if (needsPrivacyConsent(system?.platform ?? '', storage.getSync(STORAGE_KEYS.privacyPolicy))) asking.value = true
  })
  onPageHide(() => void (covered.value = true))
  onPageShow(() => void (covered.value = false))

  return { open, decline: () => answer(PRIVACY_ANSWER.DECLINED), agree: () => answer(PRIVACY_ANSWER.AGREED) }
}
