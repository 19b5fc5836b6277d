// The links into the two legal pages, by the page that shows them. The sign-in page and the about
// page's two links name the page by its title bar; the others name the text the page shows, so the
// same words lead to different pages on different screens.
import type { PagePath } from '@/platform/types'

export const POLICY_PAGE = '/pages/login/policy' satisfies PagePath
export const AGREEMENT_PAGE = '/pages/login/agreement' satisfies PagePath

export interface LegalPageLink {
  text: string
  path: typeof POLICY_PAGE | typeof AGREEMENT_PAGE
}

export const LEGAL_LINKS = {
  signIn: [
    { text: '《Tivoro用户隐私政策》', path: POLICY_PAGE },
    { text: '《Tivoro匠人服务协议》', path: AGREEMENT_PAGE },
  ],
  phoneBinding: [
    { text: '《Tivoro用户隐私政策》', path: AGREEMENT_PAGE },
    { text: '《Tivoro用户服务协议》', path: POLICY_PAGE },
  ],
  /** the workbench's consent popup "服务协议和隐私政策" */
  privacyConsent: [
    { text: '《服务协议》', path: POLICY_PAGE },
    { text: '《隐私政策》', path: AGREEMENT_PAGE },
  ],
  about: [
    { text: '法律声明及隐私权说明', path: AGREEMENT_PAGE },
    { text: '《服务协议》', path: AGREEMENT_PAGE },
    { text: '《隐私政策》', path: POLICY_PAGE },
  ],
} as const satisfies Record<string, readonly LegalPageLink[]>
