/*
 * Mounts the company accounts sheet against a fake API and checks the requests it sends, the text
 * it shows and the events it emits. Each test registers its own replies before mounting, then
 * awaits settle() before reading the text or the recorded calls. Visibility is what starts a load,
 * so the tests steer the sheet through its visible prop, and a deferred reply lets one of them
 * close it while a request is still open.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { answer, deferred, fakeApi, offline } from '@tests/support/fake-api'
import { settle } from '@tests/support/page-shell'
import EnterpriseRelatedSheet from './enterprise-related-sheet.vue'

/**
 * The blank nickname and the padded job title are deliberate inputs: the listing test expects
 * '用户2031' built from the id and the title without its spaces.
 */
const accounts = answer({
  company_name: '杭州味道工坊',
  unified_social_credit_code: '91330100ABC',
  related_accounts: [
    { user_id: 2031, nickname: '', avatar: '', invite_code: 'LQ2031', job_title: ' 市场总监 ' },
  ],
})

describe('the company accounts sheet', () => {
  it('shows "无效的用户" for a user id of 0 without a request', async () => {
    const api = fakeApi()
    const sheet = mount(EnterpriseRelatedSheet, { props: { visible: true, userId: 0 } })
    await settle()
    expect(sheet.text()).toContain('无效的用户')
    // No recorded call shows that the id is checked before a request is made, not after an answer.
    expect(api.calls).toHaveLength(0)
  })

  it('loads when it opens, and lists the accounts of the company', async () => {
    const api = fakeApi({ '/user/enterprise/related-accounts': accounts })
    const sheet = mount(EnterpriseRelatedSheet, { props: { visible: false, userId: 1001 } })
    await settle()
    // Mounted hidden, the sheet has asked nothing yet, so the call checked below must come from
    // opening it.
    expect(api.calls).toHaveLength(0)
    await sheet.setProps({ visible: true })
    await settle()
    expect(api.calls[0].url).toBe('/user/enterprise/related-accounts?user_id=1001')
    const text = sheet.text()
    for (const part of [
      '企业认证信息',
      '杭州味道工坊',
      '91330100ABC',
      '同主体认证账号',
      '用户2031',
      '岚栖号：LQ2031',
      '认证职位：市场总监',
    ])
      expect(text).toContain(part)
  })

  it.each([
    ['the server’s message', () => answer(null, 404, '该用户暂未企业认证'), '该用户暂未企业认证'],
    ['"加载失败" without one', () => answer(null, 500, ''), '加载失败'],
    ['"加载失败" for a lost connection', () => offline(), '加载失败'],
  ])('a failed load shows %s', async (_, reply, text) => {
    fakeApi({ '/user/enterprise/related-accounts': reply })
    const sheet = mount(EnterpriseRelatedSheet, { props: { visible: true, userId: 1001 } })
    await settle()
    expect(sheet.text()).toContain(text)
  })

  it('an empty list says so; an answer for a sheet closed meanwhile is set aside', async () => {
    // The deferred reply stays open until the test resolves it, which gives time to close the
    // sheet in between.
    const reply = deferred()
    fakeApi({ '/user/enterprise/related-accounts': () => reply.promise })
    const sheet = mount(EnterpriseRelatedSheet, { props: { visible: true, userId: 1001 } })
    await settle()
    expect(sheet.text()).toContain('加载中...')
    await sheet.setProps({ visible: false })
    reply.resolve(answer({ company_name: '甲', related_accounts: null }))
    await settle()
    // The late answer must not bring text back into a closed sheet.
    expect(sheet.text()).toBe('')
    // Reopening has to load again, now from this new fake. Its answer has no related_accounts at
    // all, which reads as an empty list.
    fakeApi({ '/user/enterprise/related-accounts': answer({ company_name: '甲' }) })
    await sheet.setProps({ visible: true })
    await settle()
    expect(sheet.text()).toContain('暂无其他关联认证账号')
  })

  it('"关闭" emits cancel, then closes', async () => {
    fakeApi({ '/user/enterprise/related-accounts': accounts })
    const sheet = mount(EnterpriseRelatedSheet, { props: { visible: true, userId: 1001 } })
    await settle()
    await sheet.get('.enterprise-sheet__close').trigger('click')
    // arrayContaining tolerates other emitted events beside these two.
    expect(Object.keys(sheet.emitted())).toEqual(expect.arrayContaining(['cancel', 'update:visible']))
    // Each inner array holds the arguments of one emission, so this asks for exactly one update,
    // with false.
    expect(sheet.emitted('update:visible')).toEqual([[false]])
  })
})
