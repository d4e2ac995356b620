import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createTempFile, isTempFilePath } from '@/platform/files'
import { currentStack } from '@/platform/router'
import { getStoredUser } from '@/shared/session/session'
import { alertHandlers } from '@/shared/ui/overlay-handlers'
import type { AlertRequest, ImagePickRequest } from '@/shared/ui/overlay-requests'
import { answer, deferred, fakeApi, type ApiCall } from '@tests/support/fake-api'
import { emptyPages, settle, storeSession } from '@tests/support/page-shell'
import { captureToasts } from '@tests/support/toast-capture'
import { useIdentityApply } from './use-identity-apply'

const picks = vi.hoisted(() => [] as ImagePickRequest[])
vi.mock('@/shared/media/image-pick', () => ({ pickImage: (r: ImagePickRequest) => void picks.push(r) }))
const ocr = vi.hoisted(() => ({ prepareOcrImageBase64: vi.fn() }))
vi.mock('./ocr-image', () => ocr)

const toasts = captureToasts()
const RESULT = 'pages/identity-auth/result'
const SAMPLE = { real_name: '张三', id_card_number: '11010519491231002x' }

let alerts: AlertRequest[]
let uploads: number

function photo(): string {
  return createTempFile(new Blob(['jpeg'], { type: 'image/jpeg' }))
}

function backend(routes: Record<string, unknown> = {}) {
  uploads = 0
  return fakeApi({
    '/user/identity-auth/info': answer({ identity_auth_status: 0, need_verify: true }),
    '/yunzhanghu/sign/contract-url': answer(null, 500),
    '/file/upload': () => answer({ url: `https://files.test/${++uploads}.jpg`, id: uploads }),
    '/user/identity-auth/ocr/id-card': answer(SAMPLE),
    ...routes,
  } as Parameters<typeof fakeApi>[0])
}

function pick(side: 'front' | 'back', path = photo()): string {
  const form = current!
  form.pickPhoto(side)
  picks.at(-1)!.onSuccess([path])
  return path
}

let current: ReturnType<typeof useIdentityApply> | null = null
function open() {
  current = useIdentityApply()
  current.load()
  return current
}

const bodies = (calls: ApiCall[]) => calls.map((c) => c.body)

beforeEach(() => {
  picks.length = 0
  alerts = []
  alertHandlers.push((r) => void alerts.push(r))
  ocr.prepareOcrImageBase64.mockReset().mockResolvedValue({ ok: true, base64: 'QUJD' })
  storeSession('tok', { id: 7, nickname: '新用户', identity_auth_status: 0 })
  emptyPages(['pages/identity-auth/apply', RESULT, 'pages/common/h5-webview/h5-webview'])
})

describe('the front photo', () => {
  it('asks for the agreements before it leaves the phone, then uploads and fills the form', async () => {
    const api = backend()
    const form = open()
    form.name.value = '李四'
    pick('front')
    await settle()
    expect(form.agreementOpen.value).toBe(true)
    expect(api.to('/file/upload')).toEqual([])
    form.acceptAgreement()
    await settle()
    expect(form.agreed.value).toBe(true)
    expect(api.to('/file/upload').map((c) => c.body?.prefix)).toEqual(['id_card'])
    expect(bodies(api.to('/user/identity-auth/ocr/id-card'))).toEqual([
      { side: 'front', image_base64: 'QUJD' },
    ])
    expect([form.name.value, form.idNumber.value]).toEqual(['张三', '11010519491231002X'])
  })

  it('drops what a superseded photo brings back late', async () => {
    const late = deferred<unknown>()
    let n = 0
    const api = backend({
      '/file/upload': () => (++n === 1 ? late.promise : answer({ url: 'https://files.test/new.jpg', id: 2 })),
      '/user/identity-auth/ocr/id-card': (c: ApiCall) =>
        answer({ real_name: c.body?.image_base64 === 'TkVX' ? '新' : '旧', id_card_number: '' }),
    })
    const form = open()
    form.toggleAgreement()
    pick('front')
    await settle()
    const newer = pick('front')
    ocr.prepareOcrImageBase64.mockImplementation(async (p: string) => ({
      ok: true,
      base64: p === newer ? 'TkVX' : 'T0xE',
    }))
    await settle()
    late.resolve(answer({ url: 'https://files.test/old.jpg', id: 1 }))
    await settle()
    expect(form.photos.front).toBe(newer)
    expect(form.name.value).toBe('新')
    expect(bodies(api.to('/user/identity-auth/ocr/id-card'))).toEqual([
      { side: 'front', image_base64: 'TkVX' },
    ])
  })

  it.each([
    ['the address is recognised', answer(SAMPLE), '张三', []],
    ['nothing is recognised', answer(null, 500, '识别失败'), '', ['图片尺寸过小，请重新拍摄']],
  ])('when the photo cannot be prepared and %s', async (_n, reply, name, shown) => {
    const api = backend({ '/user/identity-auth/ocr/id-card': reply })
    ocr.prepareOcrImageBase64.mockResolvedValue({ ok: false, message: '图片尺寸过小，请重新拍摄' })
    const form = open()
    form.toggleAgreement()
    pick('front')
    await settle()
    expect(bodies(api.to('/user/identity-auth/ocr/id-card'))).toEqual([
      { side: 'front', image_url: 'https://files.test/1.jpg' },
    ])
    expect(form.name.value).toBe(name)
    expect(toasts).toEqual(shown)
  })

  it('releases the picked files as the page goes', async () => {
    backend()
    const form = open()
    const front = pick('front')
    const back = pick('back')
    form.unload()
    expect([isTempFilePath(front), isTempFilePath(back)]).toEqual([false, false])
  })
})

describe('submitting', () => {
  async function filledForm(routes: Record<string, unknown>) {
    const api = backend(routes)
    const form = open()
    form.name.value = ' 张三 '
    form.setIdNumber('11010519491231002x')
    pick('back')
    form.toggleAgreement()
    pick('front')
    await settle()
    return { api, form }
  }

  it('on review shows the notice, keeps only the status and opens the result page when closed', async () => {
    const { api, form } = await filledForm({
      '/user/identity-auth/submit': answer({ identity_auth_status: 2, need_verify: false }),
    })
    form.submit()
    form.submit()
    await settle()
    expect(bodies(api.to('/user/identity-auth/submit'))).toEqual([
      {
        real_name: '张三',
        id_card_number: '11010519491231002X',
        id_card_front_url: 'https://files.test/1.jpg',
        id_card_back_url: 'https://files.test/2.jpg',
      },
    ])
    expect(getStoredUser()).toMatchObject({ id: 7, identity_auth_status: 2 })
    expect(JSON.stringify(getStoredUser())).not.toMatch(/张三|11010519491231002X|files\.test/)
    expect([alerts[0].title, alerts[0].message, alerts[0].confirmText]).toEqual([
      '提交成功',
      '您的实名信息已提交，请耐心等待审核',
      '好的',
    ])
    alerts[0].onAction?.(0)
    await settle()
    expect(currentStack().map((p) => p.route)).toEqual([RESULT])
  })

  it('when verified at once replaces the form by the result page without a dialog', async () => {
    const { form } = await filledForm({
      '/user/identity-auth/submit': answer({ identity_auth_status: 1, need_verify: false }),
    })
    form.submit()
    await settle()
    expect(alerts).toEqual([])
    expect(currentStack().map((p) => p.route)).toEqual([RESULT])
  })

  it.each([
    ['a refusal', answer(null, 400, '身份证号与姓名不匹配'), '身份证号与姓名不匹配'],
    ['a refusal without msg', answer(null, 500, ''), '实名认证提交失败，请稍后重试'],
  ])('shows the failure dialog after %s', async (_n, reply, message) => {
    const { form } = await filledForm({ '/user/identity-auth/submit': reply })
    form.submit()
    await settle()
    expect([alerts[0].title, alerts[0].message]).toEqual(['提交失败', message])
    expect(form.submitting.value).toBe(false)
  })

  it('without the agreement asks first and sends once accepted', async () => {
    const { api, form } = await filledForm({
      '/user/identity-auth/submit': answer({ identity_auth_status: 2, need_verify: true }),
    })
    form.toggleAgreement()
    form.submit()
    expect(form.agreementOpen.value).toBe(true)
    form.acceptAgreement()
    await settle()
    expect(api.to('/user/identity-auth/submit')).toHaveLength(1)
    alerts[0].onAction?.(0)
    await settle()
    expect(currentStack()).toEqual([])
  })

  it('tells the first missing field', async () => {
    backend()
    const form = open()
    form.submit()
    form.name.value = '张三'
    form.setIdNumber('11010519491231002X')
    form.submit()
    await settle()
    expect(toasts).toEqual(['请输入真实姓名', '请上传身份证人像面'])
  })
})

describe('the contract link', () => {
  it('wraps a bare title and opens the contract address under it', async () => {
    backend({
      '/yunzhanghu/sign/contract-url': answer({
        contract_url: 'https://pay.test/c',
        protocol_title: '合作协议',
      }),
    })
    const form = open()
    await settle()
    expect(form.contractTitle.value).toBe('《合作协议》')
    form.openContract()
    await settle()
    expect(currentStack()[0].query).toMatchObject({ title: '合作协议', url: 'https://pay.test/c' })
  })

  it('without a contract keeps the default title and says it is not available', async () => {
    backend()
    const form = open()
    await settle()
    form.openContract()
    expect(form.contractTitle.value).toBe('《灵活就业合作伙伴协议》')
    expect(toasts).toEqual(['签约协议暂不可用，请稍后再试'])
  })
})
