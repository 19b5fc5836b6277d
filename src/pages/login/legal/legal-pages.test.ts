import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { loadPage } from '@/config/pages'
import { ROUTES } from '@/config/routes'
import { AGREEMENT_TEXT } from './agreement-text'
import type { LegalDocument as Document } from '@/pages/components/legal/legal-document'
import LegalDocument from '@/pages/components/legal/LegalDocument.vue'
import { AGREEMENT_PAGE, LEGAL_LINKS, POLICY_PAGE } from './legal-links'
import { POLICY_TEXT, SDK_TABLE_COLUMNS } from './policy-text'

const render = (document: Document) => mount(LegalDocument, { props: { document } })
const texts = (wrapper: ReturnType<typeof render>, selector: string) => wrapper.findAll(selector).map((node) => node.text())

describe('the user service agreement (policy page)', () => {
  const wrapper = render(POLICY_TEXT)
  const numerals = ['一', '二', '三', '四', '五', '六', '七', '八', '九', '十', '十一', '十二', '十三', '十四']

  it('opens with a welcome line and has fourteen articles numbered 一 to 十四', () => {
    expect(wrapper.find('.legal__lead').text()).toContain('欢迎')
    expect(texts(wrapper, 'h2').map((text) => text.split('、')[0])).toEqual(numerals)
  })

  it('numbers its paragraphs by article and the privacy policy sub-headings 11.1.1 to 11.1.7', () => {
    expect(texts(wrapper, '.legal__paragraph')[3]).toMatch(/^2\.1 /)
    expect(texts(wrapper, 'h3')[0]).toMatch(/^11\.1 /)
    expect(texts(wrapper, 'h4').map((text) => text.split(' ')[0])).toEqual(['11.1.1', '11.1.2', '11.1.3', '11.1.4', '11.1.5', '11.1.6', '11.1.7'])
  })

  it('ends the sharing article with the table of eight outside services and three privacy links before it', () => {
    const sharing = POLICY_TEXT.blocks.findIndex((block) => block.kind === 'heading' && block.text.startsWith('十二、'))
    const next = POLICY_TEXT.blocks.findIndex((block) => block.kind === 'heading' && block.text.startsWith('十三、'))
    const article = POLICY_TEXT.blocks.slice(sharing, next)
    const links = article.flatMap((block) => (block.kind === 'paragraph' ? block.content.filter((inline) => typeof inline !== 'string') : []))
    expect(links).toHaveLength(3)
    expect(article.at(-1)?.kind).toBe('table')
    const rows = wrapper.findAll('tbody tr')
    expect(rows).toHaveLength(8)
    expect(texts(wrapper, 'th')).toEqual(SDK_TABLE_COLUMNS)
    expect(rows.every((row) => row.findAll('td').length === 6)).toBe(true)
  })

  it('applies from 1 June 2020 and names the e-mail address to contact', () => {
    expect(wrapper.text()).toContain('本协议自2020年6月1日起适用')
    expect(texts(wrapper, '.legal__paragraph').at(-1)).toMatch(/@/)
  })
})

describe('the legal statement and privacy policy (agreement page)', () => {
  const wrapper = render(AGREEMENT_TEXT)

  it('starts with the effective date, then the notice, the definitions and the legal statement', () => {
    expect(wrapper.find('article > :first-child').text()).toBe('生效日期：2020年12月31日')
    expect(texts(wrapper, 'h2')).toEqual(['提示条款', '第一部分 定义', '第二部分 法律声明', '第三部分 隐私政策'])
    expect(texts(wrapper, 'h3').slice(0, 3)).toEqual(['权利归属', '责任限制', '知识产权保护'])
  })

  it('has nine privacy sections numbered 一 to 九, with sub-sections （一）, （二） …', () => {
    const sections = texts(wrapper, 'h3').slice(3)
    expect(sections.map((text) => text.split('、')[0])).toEqual(['一', '二', '三', '四', '五', '六', '七', '八', '九'])
    expect(texts(wrapper, 'h4').slice(0, 4)).toEqual(['（一）为提供服务所需的信息', '（二）为保障安全所需的信息', '（三）用于其他用途', '（四）征得同意的例外'])
    expect(texts(wrapper, '.legal__paragraph').at(-1)).toContain('十五日内答复')
  })
})

describe('links into the legal pages', () => {
  it.each([
    { path: POLICY_PAGE, title: 'Tivoro用户隐私政策' },
    { path: AGREEMENT_PAGE, title: 'Tivoro用户服务协议' },
  ])('$path is a route titled "$title"', ({ path, title }) => {
    expect(ROUTES.find((route) => route.path === path)?.titleBar?.title).toBe(title)
  })

  const SERVICE_AGREEMENT = '欢迎您使用Tivoro匠人端！'
  const LEGAL_STATEMENT = '生效日期：2020年12月31日'
  it.each([
    { screen: 'signIn', text: '《Tivoro用户隐私政策》', shows: SERVICE_AGREEMENT },
    { screen: 'signIn', text: '《Tivoro匠人服务协议》', shows: LEGAL_STATEMENT },
    { screen: 'phoneBinding', text: '《Tivoro用户隐私政策》', shows: LEGAL_STATEMENT },
    { screen: 'phoneBinding', text: '《Tivoro用户服务协议》', shows: SERVICE_AGREEMENT },
    { screen: 'privacyConsent', text: '《服务协议》', shows: SERVICE_AGREEMENT },
    { screen: 'privacyConsent', text: '《隐私政策》', shows: LEGAL_STATEMENT },
    { screen: 'about', text: '法律声明及隐私权说明', shows: LEGAL_STATEMENT },
    { screen: 'about', text: '《服务协议》', shows: LEGAL_STATEMENT },
    { screen: 'about', text: '《隐私政策》', shows: SERVICE_AGREEMENT },
  ] as const)('$screen "$text" opens the page that shows "$shows"', async ({ screen, text, shows }) => {
    const entry = (LEGAL_LINKS[screen] as readonly { text: string; path: string }[]).find((candidate) => candidate.text === text)
    const page = entry && (await loadPage(entry.path))
    expect(page).toBeTruthy()
    expect(mount(page!).find('article > :first-child').text()).toBe(shows)
  })
})
