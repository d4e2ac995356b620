// What the redeem mall's screens show: the catalogue's group tabs and grid, and one exchange record
// as a list row and in its detail sheet.
import {
  exchangePayloadRows,
  redeemCostText,
  redeemOrderTimeText,
  redeemPayKindText,
  redeemProductPlaceholder,
  redeemStatusTone,
  toRedeemProductCard,
  type RedeemConfirmRow,
  type RedeemProductCard,
  type RedeemStatusTone,
} from './redeem-format'
import type { RedeemGroup, RedeemOrder, RedeemProduct } from './redeem-records'

export interface MallGroupTab {
  /** the group's group_key; "" for all */
  key: string
  label: string
  /** 0 for all */
  groupId: number
}

/** "全部" first, then every group that has a name, in catalogue order. */
export function mallGroupTabs(groups: RedeemGroup[]): MallGroupTab[] {
  return [
    { key: '', label: '全部', groupId: 0 },
    ...groups.filter((g) => g.name !== '').map((g) => ({ key: g.group_key, label: g.name, groupId: g.id })),
  ]
}

/** The search hits while searching; else every group's products for "" or the first group with the key. */
export function mallGridCards(
  groups: RedeemGroup[],
  searchItems: RedeemProduct[],
  searchText: string,
  tabKey: string,
): RedeemProductCard[] {
  if (searchText.trim() !== '') return searchItems.map(toRedeemProductCard)
  if (tabKey === '') return groups.flatMap((g) => g.products).map(toRedeemProductCard)
  return (groups.find((g) => g.group_key === tabKey)?.products ?? []).map(toRedeemProductCard)
}

export interface RedeemRecordRow {
  id: number
  title: string
  timeText: string
  costText: string
  statusText: string
  statusTone: RedeemStatusTone
  imageUrl: string
  raw: RedeemOrder
}

export function toRedeemRecordRow(order: RedeemOrder): RedeemRecordRow {
  return {
    id: order.id ?? 0,
    title: order.product_title || '兑换商品',
    timeText: redeemOrderTimeText(order),
    costText: redeemCostText(order.star_coin_amount, order.cash_amount),
    statusText: order.status_name || '--',
    statusTone: redeemStatusTone(order.status),
    imageUrl: order.product_image_url ?? redeemProductPlaceholder,
    raw: order,
  }
}

export interface RedeemRecordDetail {
  title: string
  costText: string
  statusText: string
  statusTone: RedeemStatusTone
  orderNo: string
  timeText: string
  groupName: string
  payMethodText: string
  payloadLines: RedeemConfirmRow[]
  remark: string
}

export function toRedeemRecordDetail(order: RedeemOrder): RedeemRecordDetail {
  const row = toRedeemRecordRow(order)
  return {
    title: row.title,
    costText: row.costText,
    statusText: row.statusText,
    statusTone: row.statusTone,
    orderNo: order.platform_order_no,
    timeText: row.timeText,
    groupName: order.group_name || '--',
    payMethodText: redeemPayKindText(order.star_coin_amount, order.cash_amount),
    payloadLines: exchangePayloadRows(order.exchange_payload),
    remark: order.remark ?? '',
  }
}
