// The card endpoints and the picture upload of the card editor. Each answers the request layer's
// envelope with its data read by the card readers; callers test code 200.
import { httpGet, httpPost, uploadFile } from '@/shared/http/request'
import { pickErrorMessage, type ApiResult } from '@/shared/http/api-result'
import type { RequestOptions } from '@/shared/http/request-options'
import { isRecord } from '@/shared/records/lenient'
import {
  normalizeBusinessCard,
  normalizeBusinessCardList,
  type BusinessCard,
  type BusinessCardBody,
  type BusinessCardList,
} from './business-card'

const LOUD: RequestOptions = { loading: true, toast: true }

function withDefaults(defaults: RequestOptions, options: RequestOptions | null | undefined): RequestOptions {
  return { ...defaults, ...(options ?? {}) }
}

function cardAnswer(res: ApiResult): ApiResult<BusinessCard> {
  return { code: res.code, msg: res.msg, data: res.code === 200 ? normalizeBusinessCard(res.data) : null }
}

/** The signed-in user's cards; data is always a list, empty when the answer has none. */
export async function fetchBusinessCards(
  options?: RequestOptions | null,
): Promise<ApiResult<BusinessCardList> & { data: BusinessCardList }> {
  const res = await httpGet('/business-card/list', withDefaults({ toast: true }, options))
  return { code: res.code, msg: res.msg, data: normalizeBusinessCardList(res.data) }
}

export async function fetchBusinessCardDetail(
  cardId: number,
  options?: RequestOptions | null,
): Promise<ApiResult<BusinessCard>> {
  if (!(typeof cardId === 'number' && cardId > 0)) return { code: 400, msg: '无效的名片ID', data: null }
  const res = await httpGet(
    `/business-card/detail?card_id=${encodeURIComponent(String(cardId))}`,
    withDefaults({ loading: false, toast: false }, options),
  )
  return cardAnswer(res)
}

export async function createBusinessCard(body: BusinessCardBody): Promise<ApiResult<BusinessCard>> {
  return cardAnswer(await httpPost('/business-card/create', body, LOUD))
}

export async function updateBusinessCard(
  cardId: number,
  body: BusinessCardBody,
): Promise<ApiResult<BusinessCard>> {
  const sent: Record<string, unknown> = {
    card_id: cardId,
    avatar: body.avatar,
    name: body.name,
    description: body.description,
    contacts: body.contacts,
    expected_partners: body.expected_partners,
  }
  for (const key of Object.keys(sent)) if (sent[key] === undefined) delete sent[key]
  return cardAnswer(await httpPost('/business-card/update', sent, LOUD))
}

export async function deleteBusinessCard(cardId: number): Promise<ApiResult<null>> {
  const res = await httpPost('/business-card/delete', { card_id: cardId }, { loading: true, toast: false })
  return { code: res.code, msg: res.msg, data: null }
}

export interface CardImageUpload {
  /** empty on failure */
  url: string
  /** the message to show on failure */
  error?: string
}

const UPLOAD_FAILED = '图片上传失败'

/** Uploads one picked picture quietly; the caller shows the error text. Never rejects. */
export async function uploadCardImage(localPath: string, prefix: string): Promise<CardImageUpload> {
  let res: ApiResult
  try {
    res = await uploadFile({ filePath: localPath, prefix, custom: { loading: false, toast: false } })
  } catch (error) {
    return { url: '', error: pickErrorMessage(error, UPLOAD_FAILED) }
  }
  if (res.code !== 200) return { url: '', error: pickErrorMessage(res, UPLOAD_FAILED) }
  const sent = isRecord(res.data) ? res.data.url : undefined
  const url = typeof sent === 'string' ? sent.trim() : ''
  // a success without an address is a failure; its msg ("上传成功") would say the opposite
  return url === '' ? { url: '', error: UPLOAD_FAILED } : { url }
}
