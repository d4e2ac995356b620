/*
 * Runs the openers against an emptied page shell and a fake sheet, then reads the router stack,
 * storage and the recorded requests to see where each call ended up. Every test starts on the mall
 * page, so a call that opens nothing leaves the mall on top. The fake opener only records what it
 * is given, which lets a test tell a product that got a page of its own from one that went to the
 * sheet.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { getStorageText } from '@/platform/storage'
import { currentStack, relaunch, settled } from '@/platform/router'
import { emptyPages } from '@tests/support/page-shell'
import {
  openExchangeSuccess,
  openPhoneBillExchange,
  openRedeemProduct,
  pushRedeemExchangeOpener,
  REDEEM_PHONE_PRODUCT_KEY,
  type RedeemOpenRequest,
} from './redeem-opener'
import { normalizeRedeemProduct } from './redeem-records'

const MALL = 'pages/redeem-mall/redeem-mall'
const PHONE = 'pages/redeem-mall/phone-bill-exchange'
const PRODUCT = 'pages/redeem-mall/product-exchange'
const SUCCESS = 'pages/redeem-mall/exchange-success'

/**
 * Built by the real normalizer, so the product has the shape the app uses. The `!` holds as long
 * as the id is above 0, since a plain object is refused only for its id.
 */
const product = (id: number, groupKey: string, detailImage: string | null) =>
  normalizeRedeemProduct({ id, group_key: groupKey, title: `商品${id}`, detail_image_url: detailImage })!

let sheetRequests: RedeemOpenRequest[] = []

beforeEach(async () => {
  emptyPages([MALL, PHONE, PRODUCT, SUCCESS])
  await relaunch(`/${MALL}`)
  sheetRequests = []
  // The opener pushed last is the one that serves, so requests reach this recorder even if an
  // earlier opener is still in the array.
  pushRedeemExchangeOpener((request) => void sheetRequests.push(request))
})

/**
 * Opening a page is not finished when the opener returns, so the stack is read only after the
 * router has settled.
 */
const top = async () => {
  await settled()
  return currentStack()[currentStack().length - 1]!
}

describe('openRedeemProduct', () => {
  it.each<[string, () => void, string, Record<string, string>]>([
    [
      'a phone top-up with a detail picture',
      () => openRedeemProduct(0, product(44, 'phone_bill', 'https://img.example.com/d44.png')),
      PHONE,
      { product_id: '44' },
    ],
    [
      'another product with a detail picture',
      () => openRedeemProduct(3, product(47, 'goods', 'https://img.example.com/d47.png')),
      PRODUCT,
      { product_id: '47' },
    ],
  ])('opens the page of %s by the product id', async (_name, run, route, query) => {
    run()
    expect(await top()).toMatchObject({ route, query })
    expect(sheetRequests).toEqual([])
  })

  it('sends everything else to the exchange sheet, and nothing without an id or product', async () => {
    const plain = product(43, 'goods', null)
    // The product's own id wins over the first argument, so 9 is ignored and the sheet gets 43.
    openRedeemProduct(9, plain)
    openRedeemProduct(41, null)
    openRedeemProduct(0, null)
    openRedeemProduct(-1, null)
    expect(sheetRequests).toEqual([
      { productId: 43, product: plain },
      { productId: 41, product: null },
    ])
    expect((await top()).route).toBe(MALL)
  })
})

describe('page openers', () => {
  it('hands the phone-bill page its id in the address and in storage; none for 0 or less', async () => {
    openPhoneBillExchange(0)
    expect((await top()).route).toBe(MALL)
    expect(getStorageText(REDEEM_PHONE_PRODUCT_KEY)).toBe('')
    openPhoneBillExchange(41)
    expect(await top()).toMatchObject({ route: PHONE, query: { product_id: '41' } })
    expect(getStorageText(REDEEM_PHONE_PRODUCT_KEY)).toBe('41')
  })

  it('opens the success page with the order, title, coins and cash in that order', async () => {
    openExchangeSuccess({
      platformOrderNo: 'LQ 1&2',
      productTitle: '话费 10元?',
      starCoinAmount: 500,
      cashAmount: 0,
    })
    const page = await top()
    expect(page.route).toBe(SUCCESS)
    // Comparing entries instead of the object also pins the order of the parameters. The space,
    // `&` and `?` must survive the trip through the address, and a cash amount of 0 must arrive as
    // '0' and not be dropped.
    expect(Object.entries(page.query)).toEqual([
      ['order_no', 'LQ 1&2'],
      ['title', '话费 10元?'],
      ['star_coin', '500'],
      ['cash', '0'],
    ])
  })
})
