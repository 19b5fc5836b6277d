import { shallowReactive } from 'vue'
import type { ModalOptions } from './types'

export interface OpenModal extends Required<Omit<ModalOptions, 'title'>> {
  id: number
  title: string
  resolve(confirmed: boolean): void
}

export interface OpenSheet {
  id: number
  items: string[]
  resolve(index: number | null): void
}

/** What the feedback layer component draws: the modal on top and the action sheet. */
export const feedbackState = shallowReactive({
  modals: [] as OpenModal[],
  sheet: null as OpenSheet | null,
})
