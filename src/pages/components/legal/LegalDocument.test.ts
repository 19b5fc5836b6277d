/*
 * These tests build legal documents with the block helpers, render them and check the resulting
 * elements, texts and link behaviour. One sample document with a range of block kinds serves both
 * the layout test and the link test, so a change to its links or tables touches both.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { setPlatform } from '@/platform'
import { heading, lead, link, list, paragraph, table, type LegalDocument as Document } from './legal-document'
import LegalDocument from './LegalDocument.vue'

/**
 * Document is the data type under an import alias, as the component already has the name
 * LegalDocument.
 */
const render = (document: Document) => mount(LegalDocument, { props: { document } })
const texts = (wrapper: ReturnType<typeof render>, selector: string) => wrapper.findAll(selector).map((node) => node.text())

describe('LegalDocument', () => {
  // Holds a link in a paragraph and another in a table cell, the two places where inline links may
  // stand, and one table without rows.
  const sample: Document = {
    blocks: [
      lead('欢迎'),
      heading('一、特别提示'),
      heading('11.1 收集', 2),
      heading('11.1.1 注册', 3),
      paragraph('详见', link('《指引》', 'https://example.com/privacy'), '。'),
      list('第一项', '第二项'),
      table(['名称', '网站'], [['推送', link('site', 'https://example.com/')]]),
      table(['名称', '网站'], []),
    ],
  }

  it('lays out headings by level, paragraphs, lists and tables', () => {
    const wrapper = render(sample)
    expect(wrapper.find('.legal__lead').text()).toBe('欢迎')
    // Levels 1, 2 and 3 become h2, h3 and h4, and a heading without a level counts as 1.
    expect(texts(wrapper, 'h2')).toEqual(['一、特别提示'])
    expect(texts(wrapper, 'h3')).toEqual(['11.1 收集'])
    expect(texts(wrapper, 'h4')).toEqual(['11.1.1 注册'])
    expect(wrapper.find('.legal__paragraph').text()).toBe('详见《指引》。')
    expect(texts(wrapper, 'ol li')).toEqual(['第一项', '第二项'])
    const [full, empty] = wrapper.findAll('table')
    expect(full.findAll('th').map((th) => th.text())).toEqual(['名称', '网站'])
    expect(full.findAll('tbody td').map((td) => td.text())).toEqual(['推送', 'site'])
    expect(full.text()).not.toContain('暂无更多数据')
    const emptyCell = empty.find('tbody td')
    expect(emptyCell.text()).toBe('暂无更多数据')
    // The notice cell spans the whole table, so the number follows the column count, here 2.
    expect(emptyCell.attributes('colspan')).toBe('2')
  })

  it('opens a link outside the app', async () => {
    const open = vi.fn(async () => undefined)
    // The platform's link opener is replaced by a spy, so the click is checked by the address
    // handed over.
    setPlatform({ link: { open } })
    const wrapper = render(sample)
    const anchors = wrapper.findAll('a')
    expect(anchors.map((a) => a.attributes('href'))).toEqual(['https://example.com/privacy', 'https://example.com/'])
    await anchors[0].trigger('click')
    expect(open).toHaveBeenCalledWith('https://example.com/privacy')
  })

  it('shows markup in a text as text', () => {
    const wrapper = render({ blocks: [paragraph('<b onclick="x()">粗体</b>')] })
    expect(wrapper.find('b').exists()).toBe(false)
    expect(wrapper.find('.legal__paragraph').text()).toBe('<b onclick="x()">粗体</b>')
  })
})
