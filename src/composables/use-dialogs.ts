// The shared dialogs as promises. A page (or a feature component of one) calls useDialogs() in its
// setup and awaits `confirm`, `remind`, `prompt` or `worker`; the dialog host draws the very same
// components, so they still send their app-wide events with the tag given for pages that listen.
//
// Each useDialogs() owns its dialogs as a placed component would: the bottom sheet's typed text and
// the worker dialog's choice stay between openings for as long as the owner lives; its dialogs hide
// while its page is covered and show again when it comes back; when the owner goes, an open dialog
// closes and its promise resolves as a cancel.
import { getCurrentInstance, getCurrentScope, onScopeDispose, shallowReactive } from 'vue'
import { onPageHide, onPageShow } from '@/platform'
import type { SecurityChoice } from '@/types/app-events'
import type { TvrBottomDialogProps, TvrDialogProps, TvrPopupRemindProps, TvrWorkerDialogProps } from '@/pages/components/dialog-props'

export type ConfirmOptions = TvrDialogProps
export type RemindOptions = TvrPopupRemindProps
export type PromptOptions = Omit<TvrBottomDialogProps, 'fromType'>
export type WorkerDialogOptions = TvrWorkerDialogProps

export interface WorkerDialogAnswer {
  isSecurity: SecurityChoice
}

interface DialogOptions {
  confirm: ConfirmOptions
  remind: RemindOptions
  prompt: PromptOptions
  worker: WorkerDialogOptions
}

/** What each dialog resolves with; the last value is that of a close without confirming. */
interface DialogAnswers {
  confirm: boolean
  remind: boolean
  prompt: string | null
  worker: WorkerDialogAnswer | null
}

export type DialogKind = keyof DialogOptions

const CLOSED_ANSWER: DialogAnswers = { confirm: false, remind: false, prompt: null, worker: null }

export interface DialogRequest<K extends DialogKind = DialogKind> {
  id: number
  answer(value: DialogAnswers[K]): void
}

/** One dialog of one owner, as the host draws it. */
export interface HostedDialog<K extends DialogKind = DialogKind> {
  key: string
  kind: K
  /** the texts of the latest opening; they stay bound after it closes, as a placed dialog's do */
  options: DialogOptions[K]
  /** the opening waiting for its answer; null while closed */
  request: DialogRequest<K> | null
}

/** Any hosted dialog, told apart by its kind. */
export type AnyHostedDialog = { [K in DialogKind]: HostedDialog<K> }[DialogKind]

export interface DialogOwner {
  id: number
  /** false while the owner's page is covered by another page */
  visible: boolean
  dialogs: AnyHostedDialog[]
}

/** What the dialog host draws. */
export const dialogState = shallowReactive({ owners: [] as DialogOwner[] })

export interface Dialogs {
  /** "确定" resolves true; "取消", "我知道了", a tap outside or the owner going resolve false. */
  confirm(options: ConfirmOptions): Promise<boolean>
  /** The right button resolves true; the left one, a tap outside or the owner going resolve false. */
  remind(options: RemindOptions): Promise<boolean>
  /** The bottom sheet: resolves the typed text on confirm (never empty), null when closed without. */
  prompt(options?: PromptOptions): Promise<string | null>
  /** The worker result dialog: resolves the quality-guarantee choice on confirm, null when closed without. */
  worker(options: WorkerDialogOptions): Promise<WorkerDialogAnswer | null>
}

let nextId = 1

/** Answers a dialog's open request, if any, as closed without confirming. */
export function closeAsCancel(dialog: AnyHostedDialog): void {
  ;(dialog.request as DialogRequest | null)?.answer(CLOSED_ANSWER[dialog.kind] as never)
}

export function useDialogs(): Dialogs {
  const owner: DialogOwner = shallowReactive({ id: nextId++, visible: true, dialogs: [] })
  let registered = false

  function hosted<K extends DialogKind>(kind: K, options: DialogOptions[K]): HostedDialog<K> {
    if (!registered) {
      registered = true
      dialogState.owners = [...dialogState.owners, owner]
    }
    const found = owner.dialogs.find((candidate) => candidate.kind === kind) as HostedDialog<K> | undefined
    if (found) return found
    const dialog = shallowReactive<HostedDialog<K>>({ key: `${owner.id}-${kind}`, kind, options, request: null })
    owner.dialogs = [...owner.dialogs, dialog as unknown as AnyHostedDialog]
    return dialog
  }

  function open<K extends DialogKind>(kind: K, options: DialogOptions[K]): Promise<DialogAnswers[K]> {
    const dialog = hosted(kind, options)
    // a second opening of the same dialog takes its place; the first one counts as closed
    dialog.request?.answer(CLOSED_ANSWER[kind])
    dialog.options = options
    return new Promise((resolve) => {
      const request: DialogRequest<K> = {
        id: nextId++,
        answer(value) {
          if (dialog.request === request) dialog.request = null
          resolve(value)
        },
      }
      dialog.request = request
    })
  }

  function dispose() {
    for (const dialog of owner.dialogs) closeAsCancel(dialog)
    dialogState.owners = dialogState.owners.filter((candidate) => candidate !== owner)
  }

  if (getCurrentInstance()) {
    onPageHide(() => void (owner.visible = false))
    onPageShow(() => void (owner.visible = true))
  }
  if (getCurrentScope()) onScopeDispose(dispose)

  return {
    confirm: (options) => open('confirm', options),
    remind: (options) => open('remind', options),
    prompt: (options = {}) => open('prompt', options),
    worker: (options) => open('worker', options),
  }
}

/** Closes every open dialog as a cancel and forgets every owner (tests). */
export function resetDialogs(): void {
  for (const owner of dialogState.owners) for (const dialog of owner.dialogs) closeAsCancel(dialog)
  dialogState.owners = []
}
