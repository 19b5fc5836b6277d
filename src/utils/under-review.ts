// The under-review page's two text sets: after an application, or after asking customer service.

export interface UnderReviewTexts {
  title: string
  text: string
}

const SUBMITTED: UnderReviewTexts = { title: '提交成功-审核中', text: '我们会在1个工作日内完成审核，请耐心等待。' }
// the space is part of the text as it has always been shown
const HELP_CHOSEN: UnderReviewTexts = { title: '已选择客服帮助', text: '稍后客服将会与您联系，请保持 电话畅通。' }

/** Any non-empty `service` of the page query selects the help texts. */
export function underReviewTexts(service: string | undefined): UnderReviewTexts {
  return service ? HELP_CHOSEN : SUBMITTED
}
