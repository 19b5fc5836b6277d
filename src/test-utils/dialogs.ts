// The dialog host for tests of components that open dialogs through useDialogs().
import { mount } from '@vue/test-utils'
import DialogHost from '@/pages/components/DialogHost.vue'
import { resetDialogs } from '@/composables/use-dialogs'

/** Forgets the dialogs of earlier tests and mounts a fresh host. */
export function mountDialogHost() {
  resetDialogs()
  return mount(DialogHost, { attachTo: document.body })
}
