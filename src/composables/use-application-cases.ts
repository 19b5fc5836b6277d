// The cases step: the cases on screen (from the case editor's list, else from the account record),
// their submission, the quality-guarantee choice that follows, and the customer-service help.
import { shallowRef, type Ref } from 'vue'
import { userUpdateInfo } from '@/api/user'
import { APP_SETTINGS } from '@/config/app'
import { APP_EVENTS } from '@/config/events'
import { useDialogs } from '@/composables/use-dialogs'
import { dialableNumber, feedback, nav, onPageShow, onPageUnload, phone } from '@/platform'
import { ICON_GLYPHS } from '@/static/iconfont-glyphs'
import { useUserStore } from '@/store/modules/user'
import type { SecurityChoice } from '@/types/app-events'
import type { WorkerRecord } from '@/types/records'
import { casesFromRecord, casesToVideos, MIN_CASES, TOO_FEW_CASES_TEXT } from '@/utils/application-cases'
import {
  hasStoredCaseEntries,
  readCaseEntries,
  removeCaseEntries,
  removeCaseIndex,
  removeFeeCategories,
  writeCaseEntries,
  writeCaseIndex,
  type CaseEntry,
} from '@/utils/profile-handover'
import { useCallDialog } from './use-call-dialog'
import { useTaggedEvent } from './use-tagged-event'
import { useTapGuard } from './use-tap-guard'
import type { PageUrl } from '@/platform/types'

/** The step's own tag: its bottom bar, the help dialog and the call dialog. */
export const CASES_TAG = 'approve-2'
/** The quality-guarantee dialog's tag. */
export const GUARANTEE_TAG = 'approve-2-1'

export const CASES_PAGES = {
  editor: '/pages/worker/project',
  helpChosen: '/pages/index/under-review?service=1',
} as const satisfies Record<string, PageUrl>

export interface UseApplicationCasesOptions {
  /** the customer-service number; the setting by default */
  servicePhone?: string
}

export interface UseApplicationCasesReturn {
  projectList: Readonly<Ref<CaseEntry[]>>
  /** Opens the case editor on the list on screen: for the case at `index`, or for a new one. */
  getProject(index: number | null): void
}

export function useApplicationCases(options: UseApplicationCasesOptions = {}): UseApplicationCasesReturn {
  const servicePhone = dialableNumber(options.servicePhone ?? APP_SETTINGS.servicePhone)
  const user = useUserStore()
  const helpDialogs = useDialogs()
  const guaranteeDialogs = useDialogs()
  const projectList = shallowRef<CaseEntry[]>([])

  /** After any update that went through, the next visit starts again from the account record. */
  function endFlow(): void {
    removeCaseEntries()
    removeFeeCategories()
  }

  function getProject(index: number | null): void {
    // a stored list that could not be read is left as it is; the editor then refuses to save over it
    if (readCaseEntries() !== null || !hasStoredCaseEntries()) writeCaseEntries(projectList.value)
    if (index === null) removeCaseIndex()
    else writeCaseIndex(index)
    void nav.open(CASES_PAGES.editor)
  }

  const { run: submitCases } = useTapGuard(async () => {
    const workerVideos2 = casesToVideos(projectList.value)
    if (workerVideos2.length < MIN_CASES) {
      feedback.toast(TOO_FEW_CASES_TEXT, { duration: 3000 })
      return
    }
    await userUpdateInfo({ worker: { workerVideos2 } })
    // the record holds the cases just sent, so a show before the next account fetch rebuilds these
    user.SET_USERINFO({ ...(user.user as WorkerRecord), workerVideos2 })
    endFlow()
    void guaranteeDialogs
      .worker({ fromType: GUARANTEE_TAG, isConfirm: false, icon: ICON_GLYPHS.qualityService, iconColor: '#05cefa', iconTitle: '品质服务，高效接单' })
      .then((chosen) => chosen && void sendGuarantee(chosen.isSecurity))
  })

  const { run: sendGuarantee, navigate: leaveAfterGuarantee } = useTapGuard(async (security: SecurityChoice) => {
    await userUpdateInfo({ worker: { security } })
    endFlow()
    await leaveAfterGuarantee(() => nav.back())
  })

  const { run: callService, navigate: leaveAfterHelp } = useTapGuard(async () => {
    // the help request goes out only once the dialler has opened
    if (!(await phone.dial(servicePhone))) return
    await userUpdateInfo({ worker: { isHelp: 1 } })
    endFlow()
    await leaveAfterHelp(() => nav.open(CASES_PAGES.helpChosen))
  })

  // its confirmation dials and then asks for the help
  const call = useCallDialog({ tag: CASES_TAG, onSure: () => void callService() })

  useTaggedEvent(APP_EVENTS.bottomMakeSure, CASES_TAG, () => void submitCases(), { when: 'show' })
  useTaggedEvent(
    APP_EVENTS.bottomCallService,
    CASES_TAG,
    () =>
      void helpDialogs
        .worker({ fromType: CASES_TAG, icon: ICON_GLYPHS.callService, iconColor: '#05cefa', iconTitle: '客服帮助' })
        .then((chosen) => chosen && call.ask(servicePhone)),
    { when: 'show' },
  )

  onPageShow(() => {
    projectList.value = readCaseEntries() ?? casesFromRecord((user.user as Partial<WorkerRecord>).workerVideos2)
  })
  onPageUnload(removeFeeCategories)

  return { projectList, getProject }
}
