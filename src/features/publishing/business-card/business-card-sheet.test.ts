/*
 * Mounts the business card sheet in the document and drives it as a user would: typing, choosing
 * contact types, picking pictures, saving and closing. Alert and picker requests are recorded in
 * arrays, and a test answers them by calling their callbacks; server replies come from a fake API
 * rebuilt before each test. Most save tests fill the form, pick the pictures, tap save and wait
 * for its end before they compare the posted bodies, the toasts and the emitted events. The
 * recorded requests and the upload counter are module variables, so they are reset before every
 * test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { setElementRectsForTests, type Rect } from '@/platform/element-rect'
import { createTempFile } from '@/platform/files'
import { alertHandlers, imagePickerHandlers } from '@/shared/ui/overlay-handlers'
import { captureToasts } from '@tests/support/toast-capture'
import type { AlertRequest, ImagePickRequest } from '@/shared/ui/overlay-requests'
import { saveLoginResult } from '@/shared/session/session'
import {
  answer,
  deferred,
  fakeApi,
  failWith,
  type ApiCall,
  type FakeApi,
  type Reply,
} from '@tests/support/fake-api'
import { flushPromises } from '@tests/support/fake-pay'
import BusinessCardSheet from './business-card-sheet.vue'
import type { BusinessCard } from './business-card'

const toasts = captureToasts()
let alerts: AlertRequest[]
let picks: ImagePickRequest[]
let api: FakeApi
let uploads: number
/**
 * Every sheet opened through open() is listed here, so it is removed even when its test fails
 * halfway.
 */
const mounted: VueWrapper[] = []

/**
 * The word check's answer that lets a save go on to the uploads.
 */
const CLEAN = answer({ check_enabled: true, has_sensitive: false, sensitive_words: [] })
const saved = (extra: Record<string, unknown> = {}) => ({
  id: 31,
  name: '陈建华',
  contacts: [{ type: 'wechat', content: 'chen' }],
  ...extra,
})

beforeEach(() => {
  alerts = []
  picks = []
  uploads = 0
  // Requests are only recorded: an alert or picker stays unanswered until the test calls its
  // onAction or onSuccess.
  alertHandlers.push((a) => alerts.push(a))
  imagePickerHandlers.push((r) => picks.push(r))
  saveLoginResult({ access_token: 'token-1', user: { id: 1001 } })
  // Uploads are numbered in the order they arrive, starting at 1.png, so the addresses in a posted
  // card tell which picture was uploaded first.
  api = fakeApi({
    '/sensitive-word/detect': CLEAN,
    '/file/upload': () => answer({ url: `https://cdn.test/${++uploads}.png`, id: uploads }),
    '/business-card/create': answer(saved()),
    '/business-card/update': answer(saved()),
  })
})

afterEach(() => {
  // splice(0) empties the list while handing over its sheets, so none is unmounted again after the
  // next test. The exists check passes over a sheet that its test has already unmounted.
  for (const w of mounted.splice(0)) if (w.exists()) w.unmount()
})

function open(
  props: { mode?: string; initialCard?: Partial<BusinessCard> | null; defaultAvatar?: string } = {},
) {
  // Attached to the body, the sheet stays in the document until it is unmounted.
  const w = mount(BusinessCardSheet, { props, attachTo: document.body })
  mounted.push(w)
  return w
}

/**
 * The given fields are spread last, so a test can replace the id or the owner too. By default the
 * owner is the signed-in user, 1001.
 */
const update = (card: Partial<BusinessCard>) =>
  open({ mode: 'update', initialCard: { id: 31, user_id: 1001, ...card } as BusinessCard })

/**
 * Finds a button by its label or by its text without spaces and plus signs, so "+ 添加联系方式" matches
 * "添加联系方式". It throws when there is none, which makes a plain call an assertion as well; to show
 * that a button is gone, search the buttons directly.
 */
const button = (w: VueWrapper, name: string) => {
  const found = w
    .findAll('button')
    .filter((b) => b.attributes('aria-label') === name || b.text().replace(/[\s+]/g, '') === name)
  if (found.length === 0) throw new Error(`no button "${name}"`)
  return found[0]
}
const rows = (w: VueWrapper) => w.findAll('[data-testid="contact-row"]')
/**
 * The type box shows an arrow beside its label; it is cut off so that only the label is compared.
 */
const typeOf = (w: VueWrapper, i: number) => rows(w)[i].find('.bc-sheet__type').text().replace('▾', '')

/** Answers the open picker request with a new local picture. */
async function pickPicture(): Promise<string> {
  const path = createTempFile(new Blob(['png'], { type: 'image/png' }))
  // Takes the oldest unanswered request, so each tap on a picture must be answered before picks
  // can be matched to the next one. With no open request this throws.
  picks.shift()!.onSuccess([path])
  await nextTick()
  return path
}

/**
 * A text left out keeps its field as it is, while an empty string clears the field.
 */
async function fillTexts(w: VueWrapper, texts: { name?: string; intro?: string; partners?: string }) {
  if (texts.name !== undefined) await w.find('#bc-sheet-name').setValue(texts.name)
  if (texts.intro !== undefined) await w.find('#bc-sheet-intro').setValue(texts.intro)
  if (texts.partners !== undefined) await w.find('#bc-sheet-partners').setValue(texts.partners)
}

async function chooseType(w: VueWrapper, row: number, label: string) {
  await rows(w)[row].find('.bc-sheet__type').trigger('click')
  await flushPromises()
  // The label is matched by its start because the chosen option carries a tick after it, as in
  // "微信✓".
  const item = w.findAll('[role="option"]').find((o) => o.text().startsWith(label))!
  await item.trigger('click')
}

const saveButton = (w: VueWrapper) => w.find('.bc-sheet__save')

/** Waits (a few turns of the event loop: uploads read their files) until the condition holds. */
async function until(holds: () => boolean) {
  // Gives up after 100 turns of 5 ms, about half a second, without failing. The expectation after
  // the call has to catch a condition that never came true.
  for (let i = 0; i < 100 && !holds(); i++) await new Promise((r) => setTimeout(r, 5))
}

/** Taps save and waits until the save has ended. */
async function save(w: VueWrapper) {
  await saveButton(w).trigger('click')
  await flushPromises()
  // The end of a save is read from the button: its text is no longer the busy one. A save refused
  // by the form ends at once, so this returns without waiting. exists() is tested first because an
  // unmounted sheet has no button to read.
  await until(() => !w.exists() || saveButton(w).text() !== '保存中...')
}

const posted = (path: string): ApiCall[] => api.to(path)

describe('opening', () => {
  it('opens a new card empty, with one WeChat row and the default icon', async () => {
    const w = open()
    expect(w.find('h2').text()).toBe('新增名片')
    expect(w.find('.bc-sheet__avatar-img').attributes('src')).toBe('/static/images/lq_icon_user_def.png')
    expect(w.find('.bc-sheet__avatar-caption').text()).toBe('*上传头像')
    expect(rows(w)).toHaveLength(1)
    expect(typeOf(w, 0)).toBe('微信')
    expect(rows(w)[0].find('input').attributes('placeholder')).toBe('输入微信号')
    // The last row cannot be removed, so a single row offers no delete control.
    expect(w.find('[aria-label="删除联系方式"]').exists()).toBe(false)
    // The class is absent right after mounting and arrives a moment later, so it is checked on
    // both sides of the wait.
    expect(w.find('.bc-sheet__panel').classes()).not.toContain('is-shown')
    await new Promise((r) => setTimeout(r, 40))
    expect(w.find('.bc-sheet__panel').classes()).toContain('is-shown')
  })

  it('opens a card for editing with its texts, avatar and the contacts the editor knows', () => {
    // Three contacts give two rows: wechat_group is not among the types the editor offers. The
    // null expected_partners must become an empty input.
    const w = update({
      name: '陈建华',
      description: '烘焙加盟',
      expected_partners: null,
      avatar: 'https://cdn.test/a.png',
      contacts: [
        { type: 'wechat_group', content: 'g1' },
        { type: 'phone', content: '13800000001' },
        { type: 'qrcode', content: 'https://cdn.test/qr.png' },
      ],
    })
    expect(w.find('h2').text()).toBe('编辑名片')
    expect(w.find('.bc-sheet__avatar-caption').text()).toBe('更换头像')
    expect(w.find('.bc-sheet__avatar-img').attributes('src')).toBe('https://cdn.test/a.png')
    expect(
      ['#bc-sheet-name', '#bc-sheet-intro', '#bc-sheet-partners'].map(
        (id) => (w.find(id).element as HTMLInputElement).value,
      ),
    ).toEqual(['陈建华', '烘焙加盟', ''])
    expect(rows(w)).toHaveLength(2)
    expect([typeOf(w, 0), typeOf(w, 1)]).toEqual(['手机号', '二维码'])
    expect(rows(w)[1].find('img').attributes('src')).toBe('https://cdn.test/qr.png')
  })

  it('shows the blank picture for a card without avatar; "update" without a card is a new card', () => {
    // An existing card without an avatar gets a different picture from the default icon of a new
    // card.
    expect(update({ name: '林晓雯', avatar: '' }).find('.bc-sheet__avatar-img').attributes('src')).toBe(
      '/static/images/tongyong-kongbai.png',
    )
    // The mode alone does not make an edit: without a card the sheet falls back to the new card's
    // icon and single row.
    const bare = open({ mode: 'update', initialCard: null })
    expect(bare.find('.bc-sheet__avatar-img').attributes('src')).toBe('/static/images/lq_icon_user_def.png')
    expect(rows(bare)).toHaveLength(1)
  })
})

describe('the form', () => {
  it('counts what the inputs hold and cuts longer input to the limit', async () => {
    const w = open()
    // The spaces around the name count, 2 + 3 + 2 = 7, since trimming waits until saving. The
    // introduction has 12 characters and is cut to 10, the partners 60 and are cut to 50.
    await fillTexts(w, { name: '  陈建华  ', intro: '一二三四五六七八九十十一', partners: 'x'.repeat(60) })
    const counts = w.findAll('.bc-sheet__count').map((c) => c.text())
    expect(counts).toEqual(['7/10', '10/10', '50/50'])
    expect((w.find('#bc-sheet-intro').element as HTMLInputElement).value).toBe('一二三四五六七八九十')
  })

  it('counts an emoji as one character and never cuts through one', async () => {
    const w = open()
    // The family emoji is three emoji tied by joiners, 8 UTF-16 units in all, yet counts as one
    // character. Eleven are cut to ten whole ones; a limit on string length would stop inside the
    // second. Ten cakes have length 20 and still read 10/10.
    await fillTexts(w, { name: '👨‍👩‍👧'.repeat(11), intro: '🍰'.repeat(10), partners: '🤝'.repeat(50) })
    const counts = w.findAll('.bc-sheet__count').map((c) => c.text())
    expect(counts).toEqual(['10/10', '10/10', '50/50'])
    expect((w.find('#bc-sheet-name').element as HTMLInputElement).value).toBe('👨‍👩‍👧'.repeat(10))
  })

  it('takes an introduction of ten emoji', async () => {
    // The check on saving must count as the input does: this introduction has string length 20 but
    // only ten characters. The card also has no avatar, which an update allows.
    const w = update({
      name: '陈建华',
      description: '🍰'.repeat(10),
      expected_partners: '门店',
      contacts: [{ type: 'phone', content: '1' }],
    })
    await save(w)
    expect(toasts).toEqual(['保存成功'])
    expect(posted('/business-card/update')).toHaveLength(1)
  })

  it('opens the type menu of one row at a time, and a new type empties the row', async () => {
    const w = open()
    await button(w, '添加联系方式').trigger('click')
    await rows(w)[0].find('input').setValue('chen_wx')
    const box = rows(w)[0].find('.bc-sheet__type')
    await box.trigger('click')
    expect(box.attributes('aria-expanded')).toBe('true')
    expect(w.findAll('[role="option"]').map((o) => o.text())).toEqual([
      '微信✓',
      '手机号',
      '邮箱',
      'QQ',
      '二维码',
    ])
    // Opening the second row's menu has to close the first one's; a second tap on the same box
    // then closes its own.
    await rows(w)[1].find('.bc-sheet__type').trigger('click')
    expect([
      box.attributes('aria-expanded'),
      rows(w)[1].find('.bc-sheet__type').attributes('aria-expanded'),
    ]).toEqual(['false', 'true'])
    await rows(w)[1].find('.bc-sheet__type').trigger('click')
    expect(w.find('[role="listbox"]').exists()).toBe(false)

    // Kept from before the change so that the row's DOM node can be compared by identity
    // afterwards.
    const element = rows(w)[0].element
    await chooseType(w, 0, '手机号')
    expect(w.find('[role="listbox"]').exists()).toBe(false)
    expect(typeOf(w, 0)).toBe('手机号')
    expect((rows(w)[0].find('input').element as HTMLInputElement).value).toBe('')
    expect(rows(w)[0].find('input').attributes('placeholder')).toBe('输入手机号')
    // the row keeps its key, so its line stays in place
    expect(rows(w)[0].element).toBe(element)
  })

  // The panel starts at 100, and the menu's top is measured from there. A box at 300 with height
  // 40 ends at 340, so the menu goes to 344 - 100 = 244. For a box at 700 the menu would start at
  // 744 and end at 934, past the panel's foot at 842. It goes above instead: 700 - 4 - 190 = 506,
  // less 100 gives 406.
  it.each([
    ['below a row with room under it', 300, '244px'],
    ['above a row near the foot', 700, '406px'],
  ])('floats the menu 4 px %s, as wide as the type box', async (_, boxTop, top) => {
    const rect = (top: number, left: number, width: number, height: number): Rect => ({
      top,
      left,
      width,
      height,
      right: left + width,
      bottom: top + height,
    })
    // Fixed boxes stand in for the layout of the panel, the type box and the menu; the expected
    // positions follow from these numbers.
    setElementRectsForTests((el) => {
      if (el.classList.contains('bc-sheet__panel')) return rect(100, 0, 390, 742)
      if (el.classList.contains('bc-sheet__type')) return rect(boxTop, 16, 88, 40)
      if (el.classList.contains('bc-sheet__menu')) return rect(0, 0, 88, 190)
      return null
    })
    const w = open()
    await rows(w)[0].find('.bc-sheet__type').trigger('click')
    await flushPromises()
    const menu = w.find('[role="listbox"]')
    expect(menu.attributes('style')).toContain(`top: ${top}`)
    // Left and width come from the type box. The menu must also have been made visible once it is
    // placed.
    expect(menu.attributes('style')).toMatch(/left: 16px; width: 88px; visibility: visible/)
  })

  it('closes an open menu on a tap elsewhere in the sheet', async () => {
    const w = open()
    await rows(w)[0].find('.bc-sheet__type').trigger('click')
    expect(w.find('[role="listbox"]').exists()).toBe(true)
    await w.find('.bc-sheet__group').trigger('click')
    expect(w.find('[role="listbox"]').exists()).toBe(false)
  })

  it('asks before removing a row that holds something, and removes an empty one at once', async () => {
    const w = open()
    await button(w, '添加联系方式').trigger('click')
    await button(w, '添加联系方式').trigger('click')
    await rows(w)[0].find('input').setValue('chen_wx')
    await rows(w)[0].find('[aria-label="删除联系方式"]').trigger('click')
    expect(alerts).toMatchObject([
      {
        title: '删除联系方式',
        message: '确定要删除这条联系方式吗？',
        cancelText: '取消',
        confirmText: '删除',
      },
    ])
    // Action 0 is cancel and 1 is confirm. The recorded request keeps its callback, so the same
    // alert can be answered both ways: the first leaves three rows, the second two.
    alerts[0].onAction?.(0)
    await nextTick()
    expect(rows(w)).toHaveLength(3)
    alerts[0].onAction?.(1)
    await nextTick()
    expect(rows(w)).toHaveLength(2)

    await rows(w)[0].find('[aria-label="删除联系方式"]').trigger('click')
    // The two rows left are empty, so this removal raises no second alert and takes effect at
    // once.
    expect([alerts.length, rows(w).length]).toEqual([1, 1])
    expect(w.find('[aria-label="删除联系方式"]').exists()).toBe(false)
  })

  it('asks before removing a QR row with a picked picture', async () => {
    const w = open()
    await button(w, '添加联系方式').trigger('click')
    await chooseType(w, 1, '二维码')
    await button(w, '上传二维码').trigger('click')
    expect(picks[0]).toMatchObject({ count: 1, sizeType: ['compressed'], hint: '选择二维码图片' })
    const path = await pickPicture()
    expect(rows(w)[1].find('img').attributes('src')).toBe(path)
    // The picture is only picked, not uploaded, and already counts as content worth asking about.
    await rows(w)[1].find('[aria-label="删除联系方式"]').trigger('click')
    expect(alerts).toHaveLength(1)
  })

  it('offers at most five rows', async () => {
    const w = open()
    // The sheet opens with one row, so four more reach the limit, where the add button disappears.
    for (let i = 0; i < 4; i++) await button(w, '添加联系方式').trigger('click')
    expect(rows(w)).toHaveLength(5)
    expect(w.findAll('button').some((b) => b.text().includes('添加联系方式'))).toBe(false)
  })

  it('takes the picked avatar as the preview', async () => {
    const w = open()
    await button(w, '上传头像').trigger('click')
    expect(picks[0]).toMatchObject({ count: 1, sizeType: ['compressed'], hint: '选择照片上传' })
    const path = await pickPicture()
    // The preview shows the local file itself; the upload belongs to saving.
    expect(w.find('.bc-sheet__avatar-img').attributes('src')).toBe(path)
  })
})

describe('saving', () => {
  // Fills a new card that can be saved. Each text has spaces around it so that the posted body
  // shows whether it was trimmed.
  async function ready(w: VueWrapper) {
    await fillTexts(w, { name: ' 陈建华 ', intro: ' 烘焙加盟 ', partners: ' 寻找门店合作 ' })
    await button(w, '上传头像').trigger('click')
    await pickPicture()
    await rows(w)[0].find('input').setValue(' chen_wx ')
  }

  // Each case spoils one field of a valid form, so exactly one toast can be right. Blank text
  // counts as empty, and the form is checked before anything is sent, even the word check.
  it.each<[string, (w: VueWrapper) => Promise<unknown>, string]>([
    ['no name', (w) => fillTexts(w, { name: '   ' }), '请输入姓名'],
    ['no introduction', (w) => fillTexts(w, { intro: ' ' }), '请输入一句话简介'],
    ['no expected partners', (w) => fillTexts(w, { partners: '' }), '请输入期望合作'],
    ['only blank contacts', (w) => rows(w)[0].find('input').setValue('   '), '请至少添加一个联系方式'],
  ])('refuses %s with a toast and sends nothing', async (_, spoil, toast) => {
    const w = open()
    await ready(w)
    await spoil(w)
    await save(w)
    expect(toasts).toEqual([toast])
    expect(api.calls).toEqual([])
  })

  it('refuses a new card without a picked avatar', async () => {
    const w = open()
    // Everything but the avatar is filled in: the default icon on screen does not count as a
    // picked picture.
    await fillTexts(w, { name: '陈建华', intro: '烘焙', partners: '门店' })
    await rows(w)[0].find('input').setValue('chen')
    await save(w)
    expect([toasts, api.calls]).toEqual([['请上传名片头像'], []])
  })

  it('refuses an introduction the card came with that is over ten characters after trimming', async () => {
    // Trimmed, this introduction still has 13 characters. Typing would have been cut to ten, but a
    // text that comes with the card is not, so saving has to check the limit itself.
    const w = update({
      name: '陈建华',
      description: ' 连锁餐饮从业十二年专注烘焙 ',
      expected_partners: '门店',
      contacts: [{ type: 'phone', content: '1' }],
    })
    await save(w)
    expect([toasts, api.calls]).toEqual([['一句话简介不超过 10 个字'], []])
  })

  it('checks the words, uploads the avatar then the QR pictures in row order, and posts the card', async () => {
    const w = open()
    await ready(w)
    await button(w, '添加联系方式').trigger('click')
    await chooseType(w, 1, '二维码')
    await button(w, '添加联系方式').trigger('click')
    await chooseType(w, 2, '二维码')
    await rows(w)[1].find('.bc-sheet__qr').trigger('click')
    await pickPicture()
    await rows(w)[2].find('.bc-sheet__qr').trigger('click')
    await pickPicture()
    await save(w)

    // The checked text joins the trimmed name, introduction, partners and typed contacts with
    // spaces; the two QR rows add nothing to it.
    expect(posted('/sensitive-word/detect')[0].body).toEqual({ text: '陈建华 烘焙加盟 寻找门店合作 chen_wx' })
    // The avatar goes first and becomes 1.png; the QR pictures follow in row order as 2.png and
    // 3.png, which ties each address in the posted contacts to its row.
    expect(posted('/file/upload').map((c) => c.body?.prefix)).toEqual(['avatar', 'project', 'project'])
    expect(posted('/business-card/create')[0].body).toEqual({
      name: '陈建华',
      avatar: 'https://cdn.test/1.png',
      description: '烘焙加盟',
      expected_partners: '寻找门店合作',
      contacts: [
        { type: 'wechat', content: 'chen_wx' },
        { type: 'qrcode', content: 'https://cdn.test/2.png' },
        { type: 'qrcode', content: 'https://cdn.test/3.png' },
      ],
    })
    // The reply has an empty msg, so the sheet's own text is shown.
    expect(toasts).toEqual(['创建成功'])
    expect(w.emitted('success')).toEqual([[expect.objectContaining({ id: 31, name: '陈建华' })]])
  })

  it('stops at the first failed upload, posts nothing and keeps the input and pictures', async () => {
    const w = open()
    await ready(w)
    await chooseType(w, 0, '二维码')
    await rows(w)[0].find('.bc-sheet__qr').trigger('click')
    const qr = await pickPicture()
    // The reply depends on the prefix: the avatar upload succeeds and the QR upload after it
    // fails, which leaves the save half done.
    api.on('/file/upload', (call: ApiCall) =>
      call.body?.prefix === 'project'
        ? answer(null, 400, '图片格式不支持')
        : answer({ url: 'https://cdn.test/a.png' }),
    )
    await save(w)
    expect(toasts).toEqual(['图片格式不支持'])
    expect(posted('/business-card/create')).toEqual([])
    expect(rows(w)[0].find('img').attributes('src')).toBe(qr)
    expect(button(w, '保存名片').text()).toBe('保存名片')

    api.on('/file/upload', answer({ url: 'https://cdn.test/b.png' }))
    await save(w)
    // The retry uploads the avatar again: an address gained in the failed attempt is not reused.
    // That makes four uploads for one posted card.
    expect(posted('/file/upload').map((c) => c.body?.prefix)).toEqual([
      'avatar',
      'project',
      'avatar',
      'project',
    ])
    expect(posted('/business-card/create')).toHaveLength(1)
  })

  it('updates with a newly picked QR picture instead of the old one, and without an avatar field', async () => {
    const w = update({
      name: '王磊',
      description: '小程序开发',
      expected_partners: '找渠道',
      avatar: null,
      contacts: [{ type: 'qrcode', content: 'https://cdn.test/old.png' }],
    })
    // The QR picture is the only upload here, so it becomes 1.png and must replace old.png. The
    // avatar is null and must not appear in the body.
    await rows(w)[0].find('.bc-sheet__qr').trigger('click')
    await pickPicture()
    await save(w)
    expect(posted('/business-card/update')[0].body).toEqual({
      card_id: 31,
      name: '王磊',
      description: '小程序开发',
      expected_partners: '找渠道',
      contacts: [{ type: 'qrcode', content: 'https://cdn.test/1.png' }],
    })
    expect(toasts).toEqual(['保存成功'])
  })

  it('saves a card whose contacts were all of other types with the rows shown', async () => {
    // A message from the server takes the place of the sheet's own "保存成功".
    api.on('/business-card/update', answer(saved(), 200, '名片已更新'))
    const w = update({
      name: '何志强',
      description: '社群运营',
      expected_partners: '找品牌',
      avatar: 'https://cdn.test/he.png',
      contacts: [{ type: 'wechat_group', content: 'g' }],
    })
    // The only contact has a type the editor leaves out, so one blank WeChat row is shown. Saving
    // sends the rows on screen, which replaces the group contact.
    expect(rows(w)).toHaveLength(1)
    await rows(w)[0].find('input').setValue('he_wx')
    await save(w)
    expect(posted('/business-card/update')[0].body).toMatchObject({
      avatar: 'https://cdn.test/he.png',
      contacts: [{ type: 'wechat', content: 'he_wx' }],
    })
    expect(toasts).toEqual(['名片已更新'])
  })

  it('stops on a sensitive word with the check’s alert, and the form stays', async () => {
    api.on(
      '/sensitive-word/detect',
      answer({ check_enabled: true, has_sensitive: true, sensitive_words: ['赌博'] }),
    )
    const w = open()
    await ready(w)
    await save(w)
    expect(alerts.map((a) => a.message)).toEqual(['名片内容包含敏感词：赌博，请修改后重试。'])
    // The word check comes before the uploads, so a refused text leaves no pictures on the server.
    expect([posted('/file/upload'), posted('/business-card/create')]).toEqual([[], []])
    expect(button(w, '保存名片').text()).toBe('保存名片')
    // The field keeps the spaces as typed: trimming applies to what is sent, not to the form.
    expect((w.find('#bc-sheet-name').element as HTMLInputElement).value).toBe(' 陈建华 ')
  })

  it('ignores taps while saving and shows the busy text', async () => {
    const held = deferred<Reply>()
    api.on('/business-card/create', () => held.promise)
    const w = open()
    await ready(w)
    await saveButton(w).trigger('click')
    // The uploads read their files over several turns, so the create request is awaited before the
    // busy state is examined.
    await until(() => posted('/business-card/create').length > 0)
    expect(button(w, '保存中...').classes()).toContain('bc-sheet__save--busy')
    // This tap falls inside the running save; a second post or a second success event would show
    // that it was not ignored.
    await saveButton(w).trigger('click')
    held.resolve(answer(saved()))
    await until(() => w.emitted('success') !== undefined)
    expect(posted('/business-card/create')).toHaveLength(1)
    expect(w.emitted('success')).toHaveLength(1)
  })

  // The second case answers code 200 with a blank name, which the card reader turns into null
  // data. The code alone must therefore not count as a saved card.
  it.each<[string, Reply | 'offline']>([
    ['a refusal', answer(null, 403, '已达名片数量上限')],
    ['a success without a valid card', answer({ id: 31, name: '' })],
    ['a lost connection', 'offline'],
  ])('stays open after %s', async (_, reply) => {
    api.on('/business-card/create', reply === 'offline' ? failWith('network') : reply)
    const w = open()
    await ready(w)
    await save(w)
    expect(w.emitted('success')).toBeUndefined()
    expect(button(w, '保存名片').text()).toBe('保存名片')
  })

  it('emits nothing and shows nothing once closed while its save runs', async () => {
    const held = deferred<Reply>()
    api.on('/business-card/create', () => held.promise)
    const w = open()
    await ready(w)
    await saveButton(w).trigger('click')
    await until(() => posted('/business-card/create').length > 0)
    // Taken while the sheet is still mounted, so that its events can be examined after the
    // unmount.
    const emitted = w.emitted()
    w.unmount()
    held.resolve(answer(saved()))
    // Nothing is expected to happen, so there is no condition to wait for; a fixed pause gives the
    // rest of the save time to run.
    await new Promise((r) => setTimeout(r, 30))
    expect([emitted.success, toasts]).toEqual([undefined, []])
  })
})

describe('closing', () => {
  it.each(['.bc-sheet__mask', '[aria-label="关闭"]'])('emits close on %s without asking', async (target) => {
    const w = open()
    await fillTexts(w, { name: '陈建华' })
    await w.find(target).trigger('click')
    // [[]] stands for one close event without arguments. The typed name is given up without an
    // alert.
    expect([w.emitted('close'), alerts]).toEqual([[[]], []])
  })
})
