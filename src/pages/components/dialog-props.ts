// Properties and defaults of the shared dialogs, for their placements and for the dialogs facade.
/** The confirm dialog, placed as TvrDialog or TvrPopup. */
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

export interface TvrPopupRemindProps {
  /** colour of the icon glyph */
  iconColor?: string
  /** not empty: the head shows the fixed picture (the value itself is not a source) */
  popImage?: string
  /** an icon-font glyph for the head, shown when `popImage` is empty */
  popIcon?: string
  title?: string
  tip?: string
  /** the left button only closes */
  leftButton?: string
  /** the right button confirms */
  rightButton?: string
  /** the page's event tag, sent back in "popup-remind" */
  fromType?: string
}

export const TVR_POPUP_REMIND_DEFAULTS = {
  iconColor: '',
  popImage: '',
  popIcon: '',
  title: '温馨提示',
  tip: '',
  leftButton: '取消',
  rightButton: '去设置',
  fromType: '',
} as const satisfies Required<TvrPopupRemindProps>

export interface TvrBottomDialogProps {
  /** left text of the top row; closes */
  cancelText?: string
  title?: string
  /** right text of the top row; confirms */
  sureText?: string
  placeholder?: string
  /** the page's event tag, sent back in "popup-bottom" */
  from?: string
  /** accepted for the callers that pass it; not used */
  fromType?: string
}

export const TVR_BOTTOM_DIALOG_DEFAULTS = {
  cancelText: '取消',
  title: '自定义项目名称',
  sureText: '确定',
  placeholder: '请输入项目名称如：墙体拆除',
  from: '',
  fromType: '',
} as const satisfies Required<TvrBottomDialogProps>

export interface TvrWorkerDialogProps {
  /** an icon-font glyph, shown large at the top */
  icon?: string
  iconColor?: string
  /** bold title under the glyph */
  iconTitle?: string
  isConfirm?: boolean
  /** the event tag; it also chooses the body */
  fromType?: string
  /** body text of the result tags "index-1", "index-2" and "user-index" */
  message?: string
  /** the confirm text when `isConfirm` is false */
  sureText?: string
}

export const TVR_WORKER_DIALOG_DEFAULTS = {
  icon: '',
  iconColor: '',
  iconTitle: '',
  isConfirm: true,
  fromType: '',
  message: '',
  sureText: '确定',
} as const satisfies Required<TvrWorkerDialogProps>
