// The workbench's work toggle: a tap asks before stopping, prompts for cases while the account has
// none, and otherwise sends the other work state. A busy worker ("正在施工中") changes nothing.
import { shallowRef, type Ref } from 'vue'
import { userUpdateInfo } from '@/api/user'
import type { WorkerRecord } from '@/types/records'
import { nextWorkState, workToggleTap } from '@/utils/workbench-view'
import { useTapGuard } from './use-tap-guard'

export interface UseWorkToggleOptions {
  /** the worker record the toggle shows */
  record: () => Pick<WorkerRecord, 'isUsed' | 'workerVideos2'>
  /** the backend took the new state */
  onChanged: (isUsed: 0 | 1) => void
  /** the account has no cases yet: ask for them instead */
  promptCases: () => void
}

export interface UseWorkToggleReturn {
  /** the stop-work popup */
  stopPopupOpen: Ref<boolean>
  /** true while a change is being sent */
  busy: Readonly<Ref<boolean>>
  /** `changStatus`: a tap on the toggle */
  tap(): void
  /** `makeSureStatus`: sends the other state (the stop-work popup's "确认收工" too) */
  makeSureStatus(): Promise<void>
}

export function useWorkToggle(options: UseWorkToggleOptions): UseWorkToggleReturn {
  const { record, onChanged, promptCases } = options
  const stopPopupOpen = shallowRef(false)

  const { run, busy } = useTapGuard(async () => {
    const next = nextWorkState(record().isUsed)
    if (next === null) return
    await userUpdateInfo({ worker: { isUsed: next } })
    onChanged(next)
    stopPopupOpen.value = false
  })

  async function makeSureStatus(): Promise<void> {
    await run()
  }

  function tap(): void {
    const action = workToggleTap(record())
    if (action === 'askToStop') stopPopupOpen.value = true
    else if (action === 'promptCases') promptCases()
    else void makeSureStatus()
  }

  return { stopPopupOpen, busy, tap, makeSureStatus }
}
