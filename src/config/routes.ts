// Every page the router can open, in the runtime's page order (the first is the entry page), with
// the title each page shows at its top (null where it shows tabs, a search field, a changing title
// or no header) and the few settings that change how it is presented.
import { buildPageUrl, type RawPageQuery } from '@/platform/page-url'
import {
  flag,
  id,
  integer,
  leadingId,
  oneOf,
  optionalText,
  text,
  type ParsedQuery,
  type QueryDeclaration,
  type QueryInput,
} from './route-query'

export interface RouteSettings {
  path: string
  /** how messages name the page: "无法打开" + name + "，请重新运行项目" */
  name: string
  title: string | null
  entry?: boolean
  /** back on this page leaves the app */
  backQuits?: boolean
  /** the page itself never scrolls (its own scroll areas do) */
  noPageScroll?: boolean
  /** no elastic over-scroll at the page's edges */
  noBounce?: boolean
  /** stays: neither resized nor pushed up by the keyboard; shrinks: its height shrinks by the keyboard */
  keyboard?: 'stays' | 'shrinks'
  /** keeps the runtime's own navigation bar */
  systemNavBar?: boolean
  /** a title kept by the route for pages that draw their own header */
  routeTitle?: string
  subViews?: readonly string[]
  /** a link from outside may open it: a start at its address opens it once the launch road is done */
  linkTarget?: boolean
  /** the keys its address may carry, each with its one parser (see route-query.ts) */
  query?: QueryDeclaration
}

const table = [
  {
    path: 'pages/launch/launch',
    name: '启动页',
    title: null,
    entry: true,
    backQuits: true,
    noPageScroll: true,
  },
  { path: 'pages/privacy-launch/privacy-launch', name: '隐私协议页', title: null, query: { force: flag } },
  {
    path: 'pages/login/login',
    name: '登录页',
    title: null,
    noPageScroll: true,
    query: { panel: oneOf(['phone'], undefined) },
  },
  {
    path: 'pages/common/h5-webview/h5-webview',
    name: '网页',
    title: null,
    noPageScroll: true,
    query: { title: text, url: text, skipAuth: flag, bridge: flag, auth: flag },
  },
  {
    path: 'pages/common/h5-welfare-webview/h5-welfare-webview',
    name: '福利页',
    title: null,
    query: { title: text, url: text, _ts: optionalText, fullscreen: flag, bridge: flag },
  },
  {
    path: 'pages/common/h5-youhaoliang-webview/h5-youhaoliang-webview',
    name: '游戏中心页',
    title: '游戏中心',
    systemNavBar: true,
    noBounce: true,
    routeTitle: '游戏中心',
    query: { payload: text },
  },
  {
    path: 'pages/common/h5-pay-webview/h5-pay-webview',
    name: '支付页',
    title: null,
    query: { title: text, url: text },
  },
  {
    path: 'pages/main/main',
    name: '首页',
    title: null,
    keyboard: 'stays',
    subViews: ['lcMediaOverlayMain'],
    query: { tab: integer(0), project_id: leadingId, business_card_id: leadingId },
  },
  { path: 'pages/profile-complete/profile-complete', name: '完善信息页', title: '完善信息' },
  { path: 'pages/profile/profile', name: '个人信息页', title: '个人信息' },
  {
    path: 'pages/invite-posters/invite-posters',
    name: '分享海报页',
    title: '邀请好友',
    query: { inviteCodeStr: optionalText, shareLinkUrl: optionalText },
  },
  { path: 'pages/invite-records/invite-records', name: '邀请记录页', title: '邀请记录' },
  { path: 'pages/publish/publish', name: '发布页', title: '智能发布', query: { project_id: id } },
  {
    path: 'pages/search/search',
    name: '搜索页',
    title: null,
    query: {
      keyword: text,
      industry: text,
      industryLabel: optionalText,
      mode: oneOf(['result'], undefined),
      directFromHome: flag,
    },
  },
  {
    path: 'pages/project/detail/project-detail',
    name: '项目详情页',
    title: '项目详情',
    query: { id: leadingId, project_id: leadingId },
  },
  {
    path: 'pages/project/recommend/project-recommend',
    name: '推荐项目页',
    title: '推荐项目',
    query: { project_id: leadingId, id: leadingId },
  },
  {
    path: 'pages/network/detail/network-detail',
    name: '人脉详情页',
    title: '人脉详情',
    query: { user_id: leadingId, card_id: leadingId, project_id: leadingId },
  },
  {
    path: 'pages/network/projects/network-projects',
    name: '项目资源页',
    title: '项目资源',
    query: { card_id: leadingId, id: leadingId },
  },
  {
    path: 'pages/network/similar/network-similar',
    name: '相似人脉页',
    title: '相似人脉',
    query: { card_id: leadingId, id: leadingId },
  },
  {
    path: 'pages/publisher/detail/publisher-detail',
    name: '用户详情页',
    title: '用户详情',
    query: { user_id: leadingId },
  },
  {
    path: 'pages/user-relations/user-relations',
    name: '关注与粉丝页',
    title: null,
    query: { tab: oneOf(['following', 'followers'], 'following') },
  },
  { path: 'pages/user-blocklist/user-blocklist', name: '黑名单页', title: '黑名单' },
  { path: 'pages/my-projects/my-projects', name: '资源发布页', title: '资源发布' },
  { path: 'pages/membership/membership-center', name: '会员中心页', title: '会员中心' },
  { path: 'pages/membership/membership-records', name: '充值记录页', title: '充值记录' },
  { path: 'pages/benefits/benefits-center', name: '权益中心页', title: '权益中心' },
  { path: 'pages/benefits/income-detail', name: '收益明细页', title: null },
  {
    path: 'pages/benefits/medal-center',
    name: '勋章页',
    title: '岚栖勋章',
    query: { avatar: text, nickname: text },
  },
  { path: 'pages/promo-card/mine', name: '推广卡页', title: '推广卡' },
  {
    path: 'pages/promo-card/shop',
    name: '推广卡商城页',
    title: '推广卡商城',
    query: { card_type: leadingId },
  },
  { path: 'pages/promo-card/orders', name: '购买记录页', title: '购买记录', query: { year_month: text } },
  {
    path: 'pages/traffic-boost/traffic-boost',
    name: '流量加成页',
    title: '流量加成',
    query: { tab: text, card_type: id },
  },
  { path: 'pages/favorite/favorite-list', name: '收藏页', title: null },
  { path: 'pages/business-card/my-cards', name: '商务名片页', title: '商务名片' },
  { path: 'pages/feedback/feedback', name: '意见反馈页', title: '意见反馈' },
  { path: 'pages/live-code/manage', name: '活码管理页', title: '活码管理' },
  { path: 'pages/live-code/my-codes', name: '我创建的码页', title: '我创建的码' },
  { path: 'pages/live-code/fill-records', name: '填报记录页', title: '我的填报记录' },
  {
    path: 'pages/live-code/fill-record-detail',
    name: '填报详情页',
    title: '填报详情',
    // recordId is the older spelling, read when record_id is absent
    query: { record_id: id, recordId: id },
  },
  { path: 'pages/live-code/result', name: '活码页', title: null, query: { id } },
  { path: 'pages/live-code/static-result', name: '静态码页', title: null, query: { id } },
  { path: 'pages/live-code/detail', name: '活码详情页', title: '活码详情', query: { id } },
  { path: 'pages/live-code/static-detail', name: '静态码详情页', title: '静态码详情', query: { id } },
  { path: 'pages/live-code/beautify', name: '二维码美化页', title: '二维码美化', query: { id } },
  {
    path: 'pages/live-code/edit-content',
    name: '内容编辑页',
    title: null,
    noBounce: true,
    keyboard: 'stays',
    subViews: ['lcMediaOverlayEdit'],
    query: { id, target_id: id, scope: oneOf(['content'], undefined) },
  },
  {
    path: 'pages/live-code/advanced-edit',
    name: '高级编辑页',
    title: '高级编辑',
    noPageScroll: true,
    noBounce: true,
    keyboard: 'stays',
    query: { id, target_id: id, scope: oneOf(['content'], undefined) },
  },
  {
    path: 'pages/live-code/targets',
    name: '内容管理页',
    title: '内容管理',
    noPageScroll: true,
    query: { id },
  },
  {
    path: 'pages/live-code/stats',
    name: '数据统计页',
    title: null,
    noPageScroll: true,
    noBounce: true,
    keyboard: 'stays',
    subViews: ['lcFillReviewFoot', 'lcFillReviewModal'],
    // a partition row opens the whole-code figures with the partition named as a hint
    query: { id, partition_id: id, partition_name: text },
  },
  {
    path: 'pages/live-code/export',
    name: '数据导出页',
    title: null,
    noPageScroll: true,
    noBounce: true,
    routeTitle: '数据导出',
    // id is the older spelling of live_code_id
    query: { live_code_id: id, id, partition_id: id, kind: text },
  },
  {
    path: 'pages/live-code/template-search',
    name: '模板搜索页',
    title: '搜索模板',
    query: { keyword: optionalText },
  },
  {
    path: 'pages/live-code/template-detail',
    name: '模板详情页',
    title: '模板详情',
    query: { id, template_id: id },
  },
  {
    path: 'pages/live-code/template-configure',
    name: '模板配置页',
    title: null,
    noPageScroll: true,
    noBounce: true,
    keyboard: 'shrinks',
    routeTitle: '配置模板',
    query: {
      id,
      live_code_id: id,
      target_id: id,
      add_target: flag,
      // where it was opened from; the page does not read it
      from: optionalText,
    },
  },
  {
    path: 'pages/live-code/template-webview',
    name: '全屏预览页',
    title: null,
    noPageScroll: true,
    noBounce: true,
    keyboard: 'shrinks',
    routeTitle: '全屏预览',
    // the template page as the detail page gives it; signed only inside the page
    query: { url: text },
  },
  {
    path: 'pages/live-code/membership',
    name: '活码权益中心页',
    title: '活码权益中心',
    query: { focus: optionalText },
  },
  { path: 'pages/live-code/managed-codes', name: '我管理的码页', title: '我管理的码' },
  { path: 'pages/live-code/recycle', name: '回收站页', title: '回收站' },
  { path: 'pages/live-code/collab', name: '协作管理页', title: '协作管理', query: { id } },
  { path: 'pages/live-code/personnel', name: '人员管理页', title: '人员管理', query: { id } },
  {
    path: 'pages/live-code/collab-join',
    name: '协作邀请页',
    title: null,
    linkTarget: true,
    query: { token: text },
  },
  { path: 'pages/live-code/collab-codes', name: '我负责的码页', title: '我负责的码' },
  {
    path: 'pages/live-code/partition-detail',
    name: '分区详情页',
    title: '分区详情',
    // live_code_id as given, so the page tells a missing one (then `id`) from a bad one
    query: { live_code_id: optionalText, id, partition_id: id },
  },
  { path: 'pages/customer-service/customer-service', name: '客服页', title: '联系客服' },
  {
    path: 'pages/report/report',
    name: '举报页',
    title: '举报',
    // the numbers are read from their leading digits by the page, as the calling pages write them
    query: {
      target_type: text,
      target_id: text,
      title: text,
      avatar: text,
      subtitle: text,
      content: text,
      industry: text,
      keywords: text,
      tags: text,
      is_vip: text,
      vip_expired_at: text,
      gender: text,
    },
  },
  { path: 'pages/settings/settings', name: '设置页', title: '设置' },
  { path: 'pages/settings/account-delete', name: '注销账号页', title: '注销账号' },
  { path: 'pages/about/about', name: '关于我们页', title: '关于我们' },
  { path: 'pages/identity-auth/apply', name: '实名认证页', title: '实名认证' },
  { path: 'pages/identity-auth/result', name: '实名认证结果页', title: '实名认证' },
  { path: 'pages/enterprise-auth/enterprise-auth', name: '企业认证页', title: null },
  { path: 'pages/credit-score/credit-score', name: '信用分页', title: null },
  { path: 'pages/message/message-center', name: '消息页', title: '消息' },
  {
    path: 'pages/message/announcement-detail',
    name: '公告详情页',
    title: '公告详情',
    query: { id: leadingId },
  },
  { path: 'pages/message/follow-favorite', name: '关注与收藏消息页', title: null, query: { tab: text } },
  { path: 'pages/message/comment-notify', name: '评论消息页', title: null, query: { tab: text } },
  { path: 'pages/message/unlock-notify', name: '解锁消息页', title: null, query: { tab: text } },
  { path: 'pages/redeem-mall/redeem-mall', name: '兑换商城页', title: '兑换商城' },
  {
    path: 'pages/redeem-mall/phone-bill-exchange',
    name: '兑换话费页',
    title: '兑换话费',
    query: { product_id: id },
  },
  {
    path: 'pages/redeem-mall/product-exchange',
    name: '商品兑换页',
    title: '商品兑换',
    query: { product_id: id },
  },
  {
    path: 'pages/redeem-mall/exchange-success',
    name: '兑换结果页',
    title: null,
    query: { order_no: text, title: text, star_coin: text, cash: text },
  },
  { path: 'pages/redeem-mall/exchange-records', name: '兑换记录页', title: '兑换记录' },
  // the shipped standalone trend chart; no screen opens it
  { path: 'pages/static/chart/trend', name: '流量趋势页', title: '流量趋势' },
] as const satisfies readonly RouteSettings[]

/** A page the router can open, named as in the table: a typo is a type error, not a failed push. */
export type RoutePath = (typeof table)[number]['path']

export const routeTable: readonly (RouteSettings & { path: RoutePath })[] = table

/** The game centre keeps the runtime's bar, styled so. */
export const systemNavBarStyle = {
  title: '游戏中心',
  background: '#ffffff',
  textColor: 'dark',
  autoBackButton: true,
  divider: false,
  pageBackground: '#ffffff',
} as const

export interface SubViewDeclaration {
  id: string
  hostPage: RoutePath
  subViewPage: string
  frame: { left?: string; top?: string; bottom?: string; width: string; height: string }
}

const WHOLE_PAGE = { left: '0', top: '0', width: '100%', height: '100%' }

/** Native sub-views placed above a page, created with it; their pages are never pushed. */
export const subViewTable: readonly SubViewDeclaration[] = [
  {
    id: 'lcMediaOverlayMain',
    hostPage: 'pages/main/main',
    subViewPage: 'pages/live-code/subview/media-overlay-sub',
    frame: WHOLE_PAGE,
  },
  {
    id: 'lcMediaOverlayEdit',
    hostPage: 'pages/live-code/edit-content',
    subViewPage: 'pages/live-code/subview/media-overlay-sub',
    frame: WHOLE_PAGE,
  },
  {
    id: 'lcFillReviewFoot',
    hostPage: 'pages/live-code/stats',
    subViewPage: 'pages/live-code/subview/fill-review-foot',
    frame: { left: '0', bottom: '0', width: '100%', height: '120px' },
  },
  {
    id: 'lcFillReviewModal',
    hostPage: 'pages/live-code/stats',
    subViewPage: 'pages/live-code/subview/fill-review-modal',
    frame: WHOLE_PAGE,
  },
]

const byPath = new Map<string, RouteSettings>(routeTable.map((r) => [r.path, r]))

export function findRoute(path: string): RouteSettings | undefined {
  return byPath.get(path)
}

export function subViewsOf(path: string): SubViewDeclaration[] {
  const ids = byPath.get(path)?.subViews ?? []
  return ids.map((id) => subViewTable.find((s) => s.id === id)!).filter(Boolean)
}

export const entryRoute: RoutePath = routeTable[0].path

type RouteEntry = (typeof table)[number]

/** The query declaration of a route; none for a route opened without one. */
type QueryOf<R extends RoutePath> = R extends RoutePath
  ? Extract<RouteEntry, { path: R }> extends { query: infer D extends QueryDeclaration }
    ? D
    : Record<never, never>
  : never

/** The query a route's page is handed, every declared key read by its parser. */
export type RouteQuery<R extends RoutePath> = ParsedQuery<QueryOf<R>>

/** What `pageUrl` takes for a route: only its declared keys. */
export type RouteQueryInput<R extends RoutePath> = R extends RoutePath
  ? [keyof QueryOf<R>] extends [never]
    ? Record<string, never>
    : QueryInput<QueryOf<R>>
  : never

const declarations = new Map<string, QueryDeclaration>(
  routeTable.flatMap((r) => (r.query ? [[r.path, r.query] as const] : [])),
)

/** Reads an opened page's query by its route's declaration; keys it does not declare are dropped. */
export function parseRouteQuery<R extends RoutePath>(route: R, raw: RawPageQuery): RouteQuery<R> {
  const parsed: Record<string, unknown> = {}
  for (const [key, parser] of Object.entries(declarations.get(route) ?? {}))
    parsed[key] = parser.read(raw[key])
  return parsed as RouteQuery<R>
}

/** The address that opens a page: "/" + route + the query, values encoded; null and undefined are left out. */
export function pageUrl<R extends RoutePath>(
  route: R,
  query: RouteQueryInput<R> = {} as RouteQueryInput<R>,
): string {
  const declared = declarations.get(route) ?? {}
  const given: RawPageQuery = {}
  for (const [key, value] of Object.entries(query as Record<string, unknown>)) {
    if (value == null) continue
    const parser = declared[key] as { write(value: unknown): string | null } | undefined
    // a key the route does not declare only arrives past the types; it is written as given
    const written = parser ? parser.write(value) : String(value)
    if (written != null) given[key] = written
  }
  return buildPageUrl(route, given)
}
