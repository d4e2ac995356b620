/*
 * Drives the enterprise verification page through payment, licence upload, text reading and
 * submission, with the server, checkout, image picker and picture preparation all faked. backend()
 * supplies the replies, open() mounts the page, and the helpers then act on the shared page
 * variable. Picking a photo is split in two: the page's request lands in picks, and pickLicense()
 * answers it. Timers are faked, so waits between retries pass only when a test flushes them.
 * Recorded orders and picks live outside the tests and are emptied before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTempFile, isTempFilePath } from '@/platform/files'
import { back, push, relaunch } from '@/platform/router'
import { getStoredUser } from '@/shared/session/session'
import type { ImagePickRequest } from '@/shared/ui/overlay-requests'
import { answer, deferred, fakeApi, type ApiCall, type Route } from '@tests/support/fake-api'
import { pay } from '@tests/support/fake-checkout'
import { flush, openPage, signInAs, type Opened } from '@tests/support/page-shell'
import EnterpriseAuth from './enterprise-auth.vue'

// vi.mock is lifted above the imports, so the factory loads its helper with a dynamic import
// instead of relying on the static ones.
vi.mock('@/features/payments', async (original) =>
  (await import('@tests/support/fake-checkout')).withFakeCheckout(original),
)
/**
 * vi.hoisted creates the array early enough for the lifted mock factory below to refer to it.
 */
const picks = vi.hoisted(() => [] as ImagePickRequest[])
vi.mock('@/shared/media/image-pick', async (original) => ({
  ...((await original()) as object),
  // No picker opens. The request is kept so that a test decides when, and with which path,
  // onSuccess is called.
  pickImage: (r: ImagePickRequest) => void picks.push(r),
}))
const ocr = vi.hoisted(() => ({ prepareOcrImageBase64: vi.fn() }))
vi.mock('@/features/account/identity/ocr-image', () => ocr)

const ROUTE = 'pages/enterprise-auth/enterprise-auth'
/**
 * Prices are in hundredths of a yuan: 990 is shown on the button as 9.9 元.
 */
const PACK = { product_id: 31, biz_type: 'enterprise_auth', price: 990, attempts: 3 }
/**
 * The letters in the code are lower case so that a test can see the page raise them, from
 * 91330106ma2sample8 to 91330106MA2SAMPLE8.
 */
const LICENSE = { company_name: '杭州岚栖示例科技有限公司', unified_social_credit_code: '91330106ma2sample8' }

/**
 * The starting point is an unverified user with no attempts who has to pay. extra replaces whole
 * top-level fields, so a changed purchase_product must spread PACK itself to keep the other
 * values.
 */
const record = (extra: Record<string, unknown> = {}) =>
  answer({
    enterprise_auth_status: 0,
    remaining_attempts: 0,
    need_pay: true,
    license_remaining_account_quota: null,
    purchase_product: PACK,
    ...extra,
  })

let page: Opened | null = null
let uploads = 0
const find = (id: string) => page!.shell.find(`[data-testid="${id}"]`)
const text = (id: string) => find(id).text()
const paid = () =>
  Promise.resolve({ ok: true as const, platformOrderNo: 'LQ1', orderStatus: { status: 1 } as never })

/**
 * Routes given by the test are spread last and win over the defaults. The upload counter restarts
 * here, so the first default upload after a call is answered with 1.png.
 */
function backend(routes: Record<string, Route | object>) {
  uploads = 0
  return fakeApi({
    '/file/upload': () => answer({ url: `https://files.test/${++uploads}.png`, id: uploads }),
    '/enterprise-auth/ocr/business-license': answer(LICENSE),
    ...routes,
  })
}

async function open(): Promise<Opened> {
  page = await openPage(`/${ROUTE}`, { [ROUTE]: EnterpriseAuth })
  await flush()
  return page
}

/**
 * Dispatching the click runs the page's handler synchronously, so the request is already in picks
 * on the next line without an await. Clearing the array first ensures that a request left from an
 * earlier pick is not answered again. The upload that follows is asynchronous, so callers flush
 * before checking its effects.
 */
function pickLicense(path = createTempFile(new Blob(['png'], { type: 'image/png' }))): string {
  picks.length = 0
  void find('enterprise-license').find('button').trigger('click')
  picks.at(-1)!.onSuccess([path])
  return path
}

async function tick(id: string): Promise<void> {
  await find(id).trigger('click')
  await flush()
}

/**
 * Fills the three typed fields but no licence photo, which needs pickLicense(). Job '0' is the
 * choice that the submit test sees sent as 经办人, and the code is typed in lower case to exercise
 * the conversion.
 */
async function fillForm(): Promise<void> {
  await find('enterprise-job').setValue('0')
  await find('enterprise-company').setValue('甲公司')
  await find('enterprise-code').setValue('91310000abcdefgh1x')
}

beforeEach(() => {
  // Just these timer functions are faked. Promises still settle normally, and Date keeps the real
  // time.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  signInAs(1004, { enterprise_auth_status: 0 })
  // Emptied in place, since the fake checkout and the tests share this array through pay.
  pay.orders.length = 0
  pay.next = paid
  picks.length = 0
  // mockReset drops the result set by the previous test before the default one is installed, so no
  // test inherits a failed preparation.
  ocr.prepareOcrImageBase64.mockReset().mockResolvedValue({ ok: true, base64: 'QUJD' })
})
afterEach(() => {
  page?.close()
  page = null
  vi.useRealTimers()
})

describe('the main button', () => {
  // A price of 0 falls back to 1 元 and a pack of 0 attempts to a total of 3. In the last case
  // need_pay outweighs the 2 attempts left, so the button still asks for payment.
  it.each([
    [{ purchase_product: { ...PACK, price: 990 } }, '支付 9.9 元并开始认证', '0 / 3'],
    [{ purchase_product: { ...PACK, price: 0, attempts: 0 } }, '支付 1 元并开始认证', '0 / 3'],
    [{ need_pay: false, remaining_attempts: 2 }, '提交认证', '2 / 3'],
    [{ need_pay: true, remaining_attempts: 2 }, '支付 9.9 元并开始认证', '2 / 3'],
  ])('a record of %o reads %s with %s attempts', async (fields, button, attempts) => {
    backend({ '/enterprise-auth/info': record(fields) })
    await open()
    expect(text('enterprise-main')).toBe(button)
    expect(text('enterprise-attempts')).toBe(attempts)
  })

  it('asks for the agreement, pays without checking the form, and counts the attempts read back', async () => {
    let attempts = 0
    backend({
      '/enterprise-auth/info': () => record({ remaining_attempts: attempts, need_pay: attempts === 0 }),
    })
    await open()
    // With the agreement not yet accepted, this click leads to the dialog and places no order.
    await tick('enterprise-main')
    expect(pay.orders).toEqual([])
    // The fake payment succeeds at once and the page then reads the record again, so the new count
    // has to be in place before the dialog is confirmed.
    attempts = 3
    await page!.shell.find('[data-testid="enterprise-agreement-dialog"] .lq-btn-primary').trigger('click')
    await flush()
    expect(pay.orders).toEqual([{ biz_type: 'enterprise_auth', product_id: 31, quantity: 1 }])
    expect(page!.toasts).toEqual(['支付成功，已获得 3 次提交机会'])
    expect(text('enterprise-main')).toBe('提交认证')
    expect(text('enterprise-attempts')).toBe('3 / 3')
  })

  it('after a payment whose count cannot be read back tries again and never offers to pay twice', async () => {
    let reads = 0
    backend({
      '/enterprise-auth/info': () => (++reads === 1 ? record() : answer(null, 500, '服务繁忙')),
    })
    await open()
    await tick('enterprise-agree-row')
    await tick('enterprise-main')
    // Three seconds cover the waits between the automatic tries. The total of 4 reads is the one
    // at opening plus three after the payment.
    await flush(3000)
    expect(reads).toBe(4)
    expect(page!.toasts).toEqual(['支付成功，提交次数暂未更新，请稍后点击重试'])
    expect(text('enterprise-main')).toBe('提交认证')
    // A count that could not be read is shown as --, not as 0, because a 0 would bring back the
    // offer to pay.
    expect(text('enterprise-attempts')).toBe('-- / 3')
    // The button now takes the submit path: it stops at the missing job and the number of orders
    // stays at one.
    await tick('enterprise-main')
    expect(pay.orders).toHaveLength(1)
    expect(page!.toasts.at(-1)).toBe('请选择您的职位')
  })

  it('after a payment a 0 read back is stale until a record shows the pack or a submit is judged', async () => {
    let attempts = 0
    backend({
      '/enterprise-auth/info': () => record({ remaining_attempts: attempts, need_pay: attempts === 0 }),
    })
    await open()
    await tick('enterprise-agree-row')
    await tick('enterprise-main')
    await flush(3000)
    // Even a retry by hand that reads 0 is not believed, since the payment has gone through. The
    // count stays unknown and the button does not return to payment.
    await tick('enterprise-attempts-retry')
    expect(text('enterprise-main')).toBe('提交认证')
    expect(text('enterprise-attempts')).toBe('-- / 3')

    // The first read that shows the purchased attempts settles the count and removes the retry
    // control.
    attempts = 3
    await tick('enterprise-attempts-retry')
    expect(text('enterprise-attempts')).toBe('3 / 3')
    expect(find('enterprise-attempts-retry').exists()).toBe(false)
  })

  // The info route answers 0 throughout, which the page distrusts after paying. The same 0 inside
  // the refusal of a submit is accepted, so payment is offered again.
  it('after a payment the server judging a submit has the last word on the count', async () => {
    backend({
      '/enterprise-auth/info': record(),
      'POST /enterprise-auth/submit': answer(
        { remaining_attempts: 0, need_pay: true, purchase_product: PACK },
        400,
        '暂无可用提交次数，请先支付购买',
      ),
    })
    await open()
    await tick('enterprise-agree-row')
    await tick('enterprise-main')
    await flush(3000)
    await fillForm()
    pickLicense()
    await flush()
    await tick('enterprise-main')
    expect(page!.alerts.map((a) => a.title)).toEqual(['认证失败'])
    expect(text('enterprise-main')).toBe('支付 9.9 元并开始认证')
    expect(text('enterprise-attempts')).toBe('0 / 3')
  })

  it('after a payment a late count still arrives on a later try', async () => {
    let reads = 0
    backend({
      '/enterprise-auth/info': () =>
        ++reads === 1
          ? record()
          : reads === 2
            ? answer(null, 500)
            : record({ remaining_attempts: 3, need_pay: false }),
    })
    await open()
    await tick('enterprise-agree-row')
    await tick('enterprise-main')
    // One second is enough to get past the failed second read to the third, which brings the 3
    // attempts.
    await flush(1000)
    expect(page!.toasts).toEqual(['支付成功，已获得 3 次提交机会'])
    expect(text('enterprise-attempts')).toBe('3 / 3')
  })

  it('before the record has loaded offers payment and says nothing can be bought yet', async () => {
    // This promise is never resolved, so the page stays without a product: the label falls back to
    // 1 元 and no order can be built.
    const held = deferred<unknown>()
    backend({ '/enterprise-auth/info': () => held.promise })
    await open()
    expect(text('enterprise-main')).toBe('支付 1 元并开始认证')
    await tick('enterprise-agree-row')
    await tick('enterprise-main')
    expect(page!.toasts).toEqual(['暂无法购买认证次数，请稍后重试'])
    expect(pay.orders).toEqual([])
  })

  it('a cancelled payment says nothing', async () => {
    backend({ '/enterprise-auth/info': record() })
    // The result carries a message, yet the reason cancel keeps the page from showing it.
    pay.next = () =>
      Promise.resolve({ ok: false, reason: 'cancel', message: '已取消支付', platformOrderNo: 'LQ1' } as const)
    await open()
    await tick('enterprise-agree-row')
    await tick('enterprise-main')
    expect(page!.toasts).toEqual([])
  })
})

describe('the form', () => {
  it('keeps the credit code upper-cased and sends the trimmed form', async () => {
    const api = backend({
      '/enterprise-auth/info': record({ remaining_attempts: 1, need_pay: false }),
      'POST /enterprise-auth/submit': record({ enterprise_auth_status: 2, remaining_attempts: 0 }),
    })
    await open()
    await fillForm()
    expect((find('enterprise-code').element as HTMLInputElement).value).toBe('91310000ABCDEFGH1X')
    await tick('enterprise-agree-row')
    // The agreement is ticked before the pick, so the upload starts without the dialog in between.
    pickLicense()
    await flush()
    // Reading the licence can fill in the name and the code, so both are typed again after the
    // flush. The spaces and lower-case letters check what is cleaned up before sending.
    await find('enterprise-company').setValue(' 甲公司 ')
    await find('enterprise-code').setValue('91310000abcdefgh1x')
    await tick('enterprise-main')
    expect(api.to('/enterprise-auth/submit').map((c: ApiCall) => c.body)).toEqual([
      {
        company_name: '甲公司',
        unified_social_credit_code: '91310000ABCDEFGH1X',
        job_title: '经办人',
        business_license_url: 'https://files.test/1.png',
      },
    ])
    expect(page!.alerts.map((a) => [a.title, a.message])).toEqual([['提交成功', '您的企业认证信息已提交']])
    expect(text('enterprise-main')).toBe('审核中')
    // under review the photo can be looked at, not changed
    expect(
      find('enterprise-license')
        .findAll('button')
        .map((b) => b.text()),
    ).toEqual(['预览'])
    // The status in the submit reply also updates the stored user, whose id is kept.
    expect(getStoredUser()).toMatchObject({ id: 1004, enterprise_auth_status: 2 })
    // The company name, the credit code, the uploaded file's address and the temporary path must
    // not be written to localStorage.
    expect(JSON.stringify(localStorage)).not.toMatch(/甲公司|91310000|files\.test|blob:/)
  })

  it('a refusal with data shows the new attempts, then "认证失败"', async () => {
    backend({
      '/enterprise-auth/info': record({ remaining_attempts: 1, need_pay: false }),
    })
    await open()
    await fillForm()
    await tick('enterprise-agree-row')
    pickLicense()
    await flush()
    // The submit route is set once the form is ready. The count then falls from 1 to 0 through the
    // data in the refusal itself.
    backend({
      'POST /enterprise-auth/submit': answer(
        { enterprise_auth_status: 0, remaining_attempts: 0, need_pay: true, purchase_product: PACK },
        400,
        '企业名称或信用代码与营业执照不一致',
      ),
    })
    await tick('enterprise-main')
    expect(text('enterprise-attempts')).toBe('0 / 3')
    expect(text('enterprise-main')).toBe('支付 9.9 元并开始认证')
    expect(page!.alerts.map((a) => [a.title, a.message, a.confirmText])).toEqual([
      ['认证失败', '企业名称或信用代码与营业执照不一致', '好的'],
    ])
  })

  it('uploads the licence only once the agreement is accepted, then fills the form from it', async () => {
    const api = backend({ '/enterprise-auth/info': record() })
    await open()
    // Without the agreement the photo is held back: neither the upload nor the reading may start
    // until the dialog is confirmed.
    pickLicense()
    await flush()
    expect(find('enterprise-agreement-dialog').exists()).toBe(true)
    expect(api.to('/file/upload')).toEqual([])
    expect(api.to('/enterprise-auth/ocr/business-license')).toEqual([])
    await page!.shell.find('[data-testid="enterprise-agreement-dialog"] .lq-btn-primary').trigger('click')
    await flush()
    expect(api.to('/file/upload').map((c: ApiCall) => c.body?.prefix)).toEqual(['enterprise_license'])
    expect(api.to('/enterprise-auth/ocr/business-license')[0].body).toEqual({
      image_base64: 'QUJD',
      detect_direction: 0,
    })
    expect((find('enterprise-company').element as HTMLInputElement).value).toBe('杭州岚栖示例科技有限公司')
    expect((find('enterprise-code').element as HTMLInputElement).value).toBe('91330106MA2SAMPLE8')
    // Confirming the dialog resumes the step that opened it. Here that was the photo, so no
    // payment starts although the record asks for one.
    expect(pay.orders).toEqual([])
  })

  // The first upload hangs while a second photo is picked, uploaded and read. When the first
  // finally fails, its result belongs to a replaced photo and must change neither the form nor the
  // picture, and raise no toast.
  it('a licence picked again wins over what the earlier one brings back late', async () => {
    const lateUpload = deferred<unknown>()
    let n = 0
    backend({
      '/enterprise-auth/info': record(),
      '/file/upload': () => (++n === 1 ? lateUpload.promise : answer({ url: 'https://files.test/new.png' })),
      '/enterprise-auth/ocr/business-license': (c: ApiCall) =>
        answer({ company_name: c.body?.image_base64 === 'TkVX' ? '新公司' : '旧公司' }),
    })
    await open()
    await tick('enterprise-agree-row')
    pickLicense()
    await flush()
    // Set between the two picks, so that the newer photo has its own base64 and the fake reading
    // answers 新公司 for it alone.
    ocr.prepareOcrImageBase64.mockResolvedValue({ ok: true, base64: 'TkVX' })
    const newer = pickLicense()
    await flush()
    lateUpload.resolve(answer(null, 500, '旧的上传失败'))
    await flush()
    expect((find('enterprise-company').element as HTMLInputElement).value).toBe('新公司')
    expect(find('enterprise-license').find('img').attributes('src')).toBe(newer)
    expect(page!.toasts).toEqual([])
  })

  // A failed upload also skips the reading. The photo stays chosen, and submit uploads it again
  // before sending, which is why the body holds the address from the second reply.
  it('a failed upload is told, keeps the photo and sends it again at submit', async () => {
    let n = 0
    const api = backend({
      '/enterprise-auth/info': record({ remaining_attempts: 1, need_pay: false }),
      '/file/upload': () =>
        ++n === 1 ? answer(null, 500, '存储暂不可用') : answer({ url: 'https://files.test/2.png' }),
      'POST /enterprise-auth/submit': record({ enterprise_auth_status: 2 }),
    })
    await open()
    await fillForm()
    await tick('enterprise-agree-row')
    pickLicense()
    await flush()
    expect(page!.toasts).toEqual(['存储暂不可用'])
    expect(api.to('/enterprise-auth/ocr/business-license')).toEqual([])
    await tick('enterprise-main')
    expect(api.to('/enterprise-auth/submit')[0].body?.business_license_url).toBe('https://files.test/2.png')
  })

  // A photo rejected during preparation is explained to the user, while a licence that the server
  // cannot read passes without a toast. In both cases the name field stays empty, as it was.
  it.each([
    [{ ok: false, message: '图片尺寸过小，请重新拍摄' }, answer(LICENSE), ['图片尺寸过小，请重新拍摄'], ''],
    [{ ok: true, base64: 'QUJD' }, answer(null, 400, '未能识别营业执照信息'), [], ''],
  ])(
    'a photo prepared as %o and read as %o leaves the form as typed',
    async (prepared, read, toasts, name) => {
      backend({ '/enterprise-auth/info': record(), '/enterprise-auth/ocr/business-license': read })
      ocr.prepareOcrImageBase64.mockResolvedValue(prepared)
      await open()
      await tick('enterprise-agree-row')
      pickLicense()
      await flush()
      expect(page!.toasts).toEqual(toasts)
      expect((find('enterprise-company').element as HTMLInputElement).value).toBe(name)
    },
  )

  it('a pending record locks the form and waits', async () => {
    backend({
      '/enterprise-auth/info': record({ enterprise_auth_status: 2, job_title: '法务', status_text: '' }),
    })
    await open()
    // Accepting the agreement must not unlock the button while the record is under review.
    await tick('enterprise-agree-row')
    expect(text('enterprise-pending')).toContain('企业认证审核中，请耐心等待')
    expect(find('enterprise-license').find('button').attributes('disabled')).toBeDefined()
    expect(find('enterprise-main').attributes('disabled')).toBeDefined()
    expect(text('enterprise-main')).toBe('审核中')
    expect(find('enterprise-company').attributes('disabled')).toBeDefined()
    // The job title from the record is displayed as text, while the select underneath keeps the
    // value '0'.
    expect(page!.shell.find('.ea__value').text()).toBe('法务')
    expect((find('enterprise-job').element as HTMLSelectElement).value).toBe('0')
  })

  // The refusal has an empty message, so the page uses its own 加载失败. The main button is withheld
  // until a retry brings a record.
  it('a failed first load shows the failure with a retry', async () => {
    let reads = 0
    backend({
      '/enterprise-auth/info': () =>
        ++reads === 1 ? answer(null, 500, '') : record({ enterprise_auth_status: 3 }),
    })
    await open()
    expect(page!.toasts).toEqual(['加载失败'])
    expect(find('enterprise-main').exists()).toBe(false)
    await tick('enterprise-retry')
    expect(text('enterprise-rejected')).toContain('企业认证未通过，请修改信息后重新提交')
  })

  it('releases the licence photo as the page goes', async () => {
    backend({ '/enterprise-auth/info': record() })
    await open()
    const path = pickLicense()
    // Leaving the page must release the temporary file, or the picked photo would stay registered
    // after nothing uses it.
    await relaunch('/pages/main/main')
    await flush()
    expect(isTempFilePath(path)).toBe(false)
  })
})

describe('the verified company', () => {
  it('is loaded once while the page lives', async () => {
    const api = backend({ '/enterprise-auth/info': record({ enterprise_auth_status: 1 }) })
    await open()
    // Covering the page and coming back shows it again without recreating it, and that must not
    // trigger a second read.
    await push('/pages/main/main')
    await flush()
    await back()
    await flush()
    expect(api.to('/enterprise-auth/info')).toHaveLength(1)
    expect(text('enterprise-status')).toBe('已认证')
  })

  // The bar is the remaining share, rounded: 3 of 8 is 37.5%, shown as 38%. Without
  // license_max_accounts the total is 10. A null quota means unknown and shows --, whereas 0 means
  // that the limit has been reached; both give an empty bar, so the hint tells them apart.
  it.each([
    [
      { license_remaining_account_quota: 3, license_max_accounts: 8 },
      '3/8',
      '38%',
      '您的企业帐号目前还可以邀请 3 位同事完成认证。',
    ],
    [{ license_remaining_account_quota: 0 }, '0/10', '0%', '当前营业执照关联账号已达认证上限。'],
    [
      { license_remaining_account_quota: null },
      '--/10',
      '0%',
      '同一营业执照可认证多个账号，具体名额以平台配置为准。',
    ],
  ])('with %o shows %s, a bar of %s and its hint', async (fields, quota, width, hint) => {
    backend({
      '/enterprise-auth/info': record({
        enterprise_auth_status: 1,
        company_name_masked: '杭州****有限公司',
        verified_at: '2026-10-02 09:30:00',
        ...fields,
      }),
    })
    await open()
    const card = find('enterprise-quota')
    // Whitespace is removed so that the match does not depend on how the label and the numbers are
    // spaced in the markup.
    expect(card.text().replace(/\s+/g, '')).toContain(`剩余可认证名额${quota}`)
    expect(find('enterprise-quota-bar').attributes('style')).toContain(`width: ${width}`)
    expect(card.text()).toContain(hint)
    const shown = find('enterprise-success').text()
    expect(shown).toContain('杭州****有限公司')
    expect(shown).toContain('2026-10-02')
    expect(text('enterprise-status')).toBe('已认证')
    // The user signed in with status 0, so this 1 can only come from the record that the page
    // loaded.
    expect(getStoredUser()).toMatchObject({ enterprise_auth_status: 1 })
  })
})
