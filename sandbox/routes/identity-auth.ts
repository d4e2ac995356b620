/*
 * Runs identity verification for sandbox users: a user's status lives on the user record, and the
 * details behind it in a weak map keyed by that record. A submit stores the details and sets
 * status 2, in review; no timer follows, and identityStatusOf turns it into 1, verified, on the
 * first read after REVIEW_MS. Code that needs the current status must therefore go through that
 * function. Card photos come from the upload route and are looked up by address.
 */
import type { ApiApp, SandboxContext } from '../context'
import type { UserRecord } from '../data/types'
import { recognizeSampleSide, SAMPLE_ID_CARD } from '../data/id-card-photos'
import { badBody, CODE, fail, ok, readJsonObject } from '../envelope'
import { requireUser } from '../tokens'
import { UPLOADS_PATH } from './files'
import { identityAuthView, type IdentityRecord } from '../views/identity-auth'

// Identity verification: the state, recognition of the card's front side, the submit, and the
// payroll partner's contract. A submitted review passes after REVIEW_MS on the sandbox clock.
export const REVIEW_MS = 10 * 60_000
/**
 * Seventeen digits, the first not zero, then a digit or a capital X. A small x does not match, so
 * callers put the number in capitals first.
 */
const ID_CARD_PATTERN = /^[1-9]\d{16}[\dX]$/
/**
 * One weight for each of the first 17 digits, matched by position.
 */
const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
export const CONTRACT_PATH = '/lanqihui/v3/flexible-employment-contract.html'

// keyed by the user record itself: a reset seeds new records, and with them an empty history
const records = new WeakMap<UserRecord, IdentityRecord>()

/**
 * Makes up the history behind a status the user was seeded with. submittedAt stays null, so a user
 * seeded as in review never passes by waiting.
 */
function seededRecord(user: UserRecord, ctx: SandboxContext): IdentityRecord | null {
  if (user.identityAuthStatus === 0) return null
  // Adding 100000 keeps leading zeros: user 7 gives "0007" and user 1010 gives "1010", which fills
  // the 14-digit stem up to 18.
  const digits = String(100000 + user.id).slice(-4)
  return {
    realName: user.nickname || '岚栖用户',
    idCardNumber: `33010619850101${digits}`,
    submittedAt: null,
    verifiedAt: user.identityAuthStatus === 1 ? ctx.clock.now() - 90 * 86_400_000 : null,
    rejectReason: '',
  }
}

/**
 * Fills in the seeded record on first use and then returns that same object. A user with status 0
 * gets null and nothing is stored, so the first submit creates the record.
 */
function recordOf(user: UserRecord, ctx: SandboxContext): IdentityRecord | null {
  if (!records.has(user)) {
    const seeded = seededRecord(user, ctx)
    if (seeded) records.set(user, seeded)
  }
  return records.get(user) ?? null
}

/** The user's status now: a review submitted long enough ago has passed. The gate asks this too. */
export function identityStatusOf(user: UserRecord, ctx: SandboxContext): number {
  const record = recordOf(user, ctx)
  // Seeded reviews have no submittedAt and are left out here.
  if (
    user.identityAuthStatus === 2 &&
    record?.submittedAt != null &&
    ctx.clock.now() - record.submittedAt >= REVIEW_MS
  ) {
    // Reading the status also writes it: the change stays on the user record.
    user.identityAuthStatus = 1
    // The time the review fell due, not the time of this read, so the date doesn't depend on when
    // someone first asks.
    record.verifiedAt = record.submittedAt + REVIEW_MS
  }
  return user.identityAuthStatus
}

export function validIdCardNumber(number: string): boolean {
  if (!ID_CARD_PATTERN.test(number)) return false
  // For 11010519491231002X the weighted sum is 167, and 167 % 11 is 2, which picks X from the
  // string below.
  const sum = WEIGHTS.reduce((s, w, i) => s + w * Number(number[i]), 0)
  return '10X98765432'[sum % 11] === number[17]
}

/** The stored bytes of one of the user's own uploads, by its address. */
function ownUpload(ctx: SandboxContext, user: UserRecord, url: unknown, prefix: string): Uint8Array | null {
  if (typeof url !== 'string' || !url.startsWith(`${ctx.origins.api}${UPLOADS_PATH}/`)) return null
  // Without a numeric id this is NaN, which finds no upload, so the result is null.
  const id = Number(/\/uploads\/(\d+)\//.exec(url)?.[1])
  const upload = ctx.state.uploads.get(id)
  // The owner and the purpose must both match: another user's file, or the user's own avatar,
  // doesn't count as a card photo.
  return upload && upload.userId === user.id && upload.prefix === prefix ? upload.bytes : null
}

function decodeBase64(text: string): Uint8Array | null {
  const bare = text.replace(/\s+/g, '')
  // Buffer.from skips characters it doesn't know instead of throwing, so bad input has to be
  // caught here. A data URL is refused too, because of its colon and comma.
  if (bare === '' || !/^[A-Za-z0-9+/]+={0,2}$/.test(bare)) return null
  return new Uint8Array(Buffer.from(bare, 'base64'))
}

/**
 * A missing or non-string value becomes empty and meets the same refusal as a blank one.
 */
const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '')

export function registerIdentityAuthRoutes(api: ApiApp, ctx: SandboxContext): void {
  api.get('/user/identity-auth/info', requireUser(ctx), (c) => {
    const user = c.get('user')
    // Settled before the view is built, so a review that is due has its verifiedAt filled in by
    // then.
    const status = identityStatusOf(user, ctx)
    return ok(c, identityAuthView(status, recordOf(user, ctx)))
  })

  // {side: "front", image_base64 | image_url} -> the card's fields; only the sample card is "read"
  api.post('/user/identity-auth/ocr/id-card', requireUser(ctx), async (c) => {
    const body = await readJsonObject(c)
    if (!body) return badBody(c)
    if ((text(body.side) || 'front') !== 'front') return fail(c, CODE.badRequest, '仅支持识别身份证人像面')
    const base64 = text(body.image_base64)
    // Inline base64 wins: when it is present but malformed, image_url is not tried.
    const bytes = base64 ? decodeBase64(base64) : ownUpload(ctx, c.get('user'), body.image_url, 'id_card')
    if (!bytes) return fail(c, CODE.badRequest, '请提供身份证图片')
    if (recognizeSampleSide(bytes) !== 'front') {
      return fail(c, CODE.badRequest, '未能识别身份证信息，请上传清晰的身份证人像面照片')
    }
    return ok(c, {
      side: 'front',
      real_name: SAMPLE_ID_CARD.realName,
      sex: '男',
      nation: '汉',
      born: '19491231',
      born_display: '1949年12月31日',
      address: '北京市朝阳区示例路1号',
      id_card_number: SAMPLE_ID_CARD.idCardNumber,
      order_id: `ocr-${ctx.clock.now()}`,
    })
  })

  // {real_name, id_card_number, id_card_front_url, id_card_back_url} -> the state, in review
  api.post('/user/identity-auth/submit', requireUser(ctx), async (c) => {
    const body = await readJsonObject(c)
    if (!body) return badBody(c)
    const user = c.get('user')
    // Settling the status first means a user whose review is due hears "already verified", not "in
    // review".
    const status = identityStatusOf(user, ctx)
    if (status === 1) return fail(c, CODE.badRequest, '您已完成实名认证')
    if (status === 2) return fail(c, CODE.badRequest, '实名信息审核中，请勿重复提交')
    const realName = text(body.real_name)
    const number = text(body.id_card_number).toUpperCase()
    if (realName === '') return fail(c, CODE.badRequest, '请输入真实姓名')
    if (!validIdCardNumber(number)) return fail(c, CODE.badRequest, '身份证号码校验失败，请核对后重新输入')
    const front = ownUpload(ctx, user, body.id_card_front_url, 'id_card')
    const back = ownUpload(ctx, user, body.id_card_back_url, 'id_card')
    if (!front || !back) return fail(c, CODE.badRequest, '请上传身份证正反面照片')
    for (const other of ctx.state.users.values()) {
      const held = other !== user ? records.get(other) : undefined
      if (held && held.idCardNumber === number && other.identityAuthStatus === 1) {
        return fail(c, CODE.badRequest, '该身份证号已被其他账号认证')
      }
    }
    const record: IdentityRecord = {
      realName,
      idCardNumber: number,
      submittedAt: ctx.clock.now(),
      verifiedAt: null,
      rejectReason: '',
    }
    // The record and the status belong together: identityStatusOf passes a review only when it
    // finds both status 2 and a submittedAt.
    records.set(user, record)
    user.identityAuthStatus = 2
    return ok(c, identityAuthView(2, record))
  })

  api.get('/yunzhanghu/sign/contract-url', requireUser(ctx), (c) =>
    ok(c, { url: `${ctx.origins.web}${CONTRACT_PATH}`, title: '灵活就业合作伙伴协议' }),
  )
}
