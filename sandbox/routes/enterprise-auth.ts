/*
 * Keeps the verification status on the user record and the remaining details in a side record held
 * in this module, created on first use. A settled order adds attempts to that record, and a submit
 * checks the form, spends an attempt and starts the review. No timer ends the review: statusOf
 * compares the clock with the submit time whenever the info or submit route runs, so the status
 * has to be read through it. Replies that show the state are built by view, which settles the
 * status before it reads the record.
 */
import type { ApiApp, SandboxContext } from '../context'
import type { UserRecord } from '../data/types'
import { recognizeSampleSide, SAMPLE_LICENSE } from '../data/id-card-photos'
import { badBody, CODE, fail, ok, readJsonObject } from '../envelope'
import { requireUser } from '../tokens'
import { UPLOADS_PATH } from './files'
import { onOrderPaid } from './pay'
import { REVIEW_MS } from './identity-auth'
import { ATTEMPT_PACK, enterpriseAuthView, type EnterpriseRecord } from '../views/enterprise-auth'

// Enterprise verification: paid attempts (biz type "enterprise_auth", three a pack), recognition of
// the sample licence, a submit that uses one attempt and goes into review, passing after REVIEW_MS.
const CREDIT_CODE_PATTERN = /^[0-9A-Z]{18}$/

// keyed by the user record itself: a reset seeds new records, and with them an empty history
const records = new WeakMap<UserRecord, EnterpriseRecord>()

/**
 * Creates the record on first use and returns the same object afterwards, so callers may change it
 * in place. A user seeded with a status other than 0 gets made-up details: id 1007 gives the code
 * 91330106MA2001007X, 18 characters that fit CREDIT_CODE_PATTERN.
 */
function recordOf(user: UserRecord, ctx: SandboxContext): EnterpriseRecord {
  let record = records.get(user)
  if (!record) {
    const seeded = user.enterpriseAuthStatus !== 0
    record = {
      companyName: seeded ? user.enterpriseName || `${user.nickname || '岚栖'}商贸有限公司` : '',
      creditCode: seeded ? `91330106MA2${String(user.id).padStart(6, '0')}X` : '',
      jobTitle: seeded ? '负责人' : null,
      submittedAt: null,
      verifiedAt: user.enterpriseAuthStatus === 1 ? ctx.clock.now() - 60 * 86_400_000 : null,
      rejectReason: user.enterpriseAuthStatus === 3 ? '营业执照照片模糊，请重新上传清晰的照片' : '',
      attempts: 0,
      lastOrderNo: null,
    }
    records.set(user, record)
  }
  return record
}

/**
 * Returns the current status and, as a side effect, completes a review that is due. A user seeded
 * in status 2 has no submit time and therefore stays in review.
 */
function statusOf(user: UserRecord, ctx: SandboxContext): number {
  const record = recordOf(user, ctx)
  if (
    user.enterpriseAuthStatus === 2 &&
    record.submittedAt !== null &&
    ctx.clock.now() - record.submittedAt >= REVIEW_MS
  ) {
    user.enterpriseAuthStatus = 1
    user.enterpriseName = record.companyName
    // The time recorded is when the review fell due, not when someone asked: a submit at T first
    // read a day late still gets T + REVIEW_MS.
    record.verifiedAt = record.submittedAt + REVIEW_MS
  }
  return user.enterpriseAuthStatus
}

/**
 * statusOf runs first because it may change the user and the record that the lines below read.
 */
function view(user: UserRecord, ctx: SandboxContext) {
  const status = statusOf(user, ctx)
  const record = recordOf(user, ctx)
  let certified: number | null = null
  // Without a credit code there is no licence to count accounts for, so the count stays null,
  // which is distinct from 0.
  if (record.creditCode !== '') {
    certified = 0
    for (const other of ctx.state.users.values()) {
      if (other.enterpriseAuthStatus === 1 && records.get(other)?.creditCode === record.creditCode)
        certified += 1
    }
  }
  return enterpriseAuthView(status, record, certified)
}

/**
 * Accepts a URL only if it points at this sandbox's uploads and the stored file belongs to this
 * user and was uploaded as a licence. Any other input gives null.
 */
function ownLicense(ctx: SandboxContext, user: UserRecord, url: unknown): Uint8Array | null {
  if (typeof url !== 'string' || !url.startsWith(`${ctx.origins.api}${UPLOADS_PATH}/`)) return null
  // The id is the number after /uploads/, so .../uploads/12/license.png gives 12. Without a match
  // Number(undefined) is NaN, which finds no upload.
  const upload = ctx.state.uploads.get(Number(/\/uploads\/(\d+)\//.exec(url)?.[1]))
  return upload && upload.userId === user.id && upload.prefix === 'enterprise_license' ? upload.bytes : null
}

const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '')

export function registerEnterpriseAuthRoutes(api: ApiApp, ctx: SandboxContext): void {
  // Works on the context handed to the callback, so the attempts land in the state that holds the
  // order.
  onOrderPaid('enterprise_auth', (paidCtx, order) => {
    const user = paidCtx.state.users.get(order.userId)
    if (!user) return
    const record = recordOf(user, paidCtx)
    // Attempts add up with those left over: at three a pack, a quantity of 2 on top of 1 makes 7.
    record.attempts += ATTEMPT_PACK.attempts * order.quantity
    record.lastOrderNo = order.platformOrderNo
  })

  api.get('/enterprise-auth/info', requireUser(ctx), (c) => ok(c, view(c.get('user'), ctx)))

  // {image_base64, detect_direction} -> the licence's fields; only the sample licence is "read"
  api.post('/enterprise-auth/ocr/business-license', requireUser(ctx), async (c) => {
    const body = await readJsonObject(c)
    if (!body) return badBody(c)
    // Line breaks and spaces inside the base64 text are dropped, so wrapped input is accepted and
    // blank input counts as none.
    const base64 = text(body.image_base64).replace(/\s+/g, '')
    if (base64 === '') return fail(c, CODE.badRequest, '请提供营业执照图片')
    if (recognizeSampleSide(new Uint8Array(Buffer.from(base64, 'base64'))) !== 'license') {
      return fail(c, CODE.badRequest, '未能识别营业执照信息，请上传清晰的营业执照照片')
    }
    const fields = {
      company_name: SAMPLE_LICENSE.companyName,
      unified_social_credit_code: SAMPLE_LICENSE.creditCode,
      legal_person: '李明',
      company_type: '有限责任公司',
      address: '浙江省杭州市西湖区示例路8号',
      establish_date: '2019-05-20',
      validity: '长期',
      business_scope: '软件开发；信息技术咨询服务',
      registered_capital: '100万元',
      license_no: '330106000000000',
    }
    return ok(c, {
      ...fields,
      fields: Object.entries(fields).map(([name, value]) => ({ name, value })),
    })
  })

  // {company_name, unified_social_credit_code, job_title, business_license_url}: one attempt used
  api.post('/enterprise-auth/submit', requireUser(ctx), async (c) => {
    const body = await readJsonObject(c)
    if (!body) return badBody(c)
    const user = c.get('user')
    // A review that has just fallen due is completed here, so such a user is told they are
    // verified and not that they are in review.
    const status = statusOf(user, ctx)
    if (status === 1) return fail(c, CODE.badRequest, '您已通过企业认证')
    if (status === 2) return fail(c, CODE.badRequest, '企业认证审核中，请勿重复提交')
    const companyName = text(body.company_name)
    // Upper-casing comes before the pattern test, so a code typed in lower case passes.
    const creditCode = text(body.unified_social_credit_code).toUpperCase()
    const jobTitle = text(body.job_title)
    if (jobTitle === '') return fail(c, CODE.badRequest, '请选择您的职位')
    if (companyName === '') return fail(c, CODE.badRequest, '请输入企业名称')
    if (!CREDIT_CODE_PATTERN.test(creditCode))
      return fail(c, CODE.badRequest, '请输入正确的18位统一社会信用代码')
    const license = ownLicense(ctx, user, body.business_license_url)
    if (!license) return fail(c, CODE.badRequest, '请上传营业执照')
    const record = recordOf(user, ctx)
    // Checked after the form, so that an incomplete form costs nothing. The reply is written by
    // hand because it carries the view along with the error code.
    if (record.attempts <= 0) {
      return c.json({ code: CODE.badRequest, msg: '暂无可用提交次数，请先支付购买', data: view(user, ctx) })
    }
    // Spent before the comparison with the licence, so a mismatch costs an attempt too.
    record.attempts -= 1
    record.jobTitle = jobTitle
    // Only the sample picture has known contents to compare with; another picture goes into review
    // with the name and code as typed.
    const sample = recognizeSampleSide(license) === 'license'
    if (sample && (companyName !== SAMPLE_LICENSE.companyName || creditCode !== SAMPLE_LICENSE.creditCode)) {
      return c.json({
        code: CODE.badRequest,
        msg: '企业名称或信用代码与营业执照不一致',
        data: view(user, ctx),
      })
    }
    // submittedAt starts the review period, and clearing rejectReason keeps an earlier refusal
    // from showing beside the new submission.
    Object.assign(record, {
      companyName,
      creditCode,
      submittedAt: ctx.clock.now(),
      verifiedAt: null,
      rejectReason: '',
    })
    user.enterpriseAuthStatus = 2
    return ok(c, view(user, ctx))
  })
}
