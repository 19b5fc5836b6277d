// Properties of the confirm dialog, shared by its two placements (TvrDialog and TvrPopup).
export interface TvrDialogProps {
  /** bold heading */
  title?: string
  /** the message under the heading */
  tip?: string
  /** true: "取消" and "确定"; false: one "我知道了" (an information dialog) */
  isConfirm?: boolean
  /** the page's event tag, sent back in "popup-sure" */
  fromType?: string
}

export const TVR_DIALOG_DEFAULTS = {
  title: '温馨提示',
  tip: '',
  isConfirm: true,
  fromType: '',
} as const satisfies Required<TvrDialogProps>
