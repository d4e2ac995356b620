// Every page the router can open, in the runtime's page order (the first is the entry page), with
// the title each page shows at its top (null where it shows tabs, a search field, a changing title
// or no header) and the few settings that change how it is presented.
import { buildPageUrl, type PageQuery } from '@/platform/page-url'

export interface RouteSettings {
  path: string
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
}

const table = [
  { path: 'pages/launch/launch', title: null, entry: true, backQuits: true, noPageScroll: true },
  { path: 'pages/privacy-launch/privacy-launch', title: null },
  { path: 'pages/login/login', title: null, noPageScroll: true },
  { path: 'pages/common/h5-webview/h5-webview', title: null, noPageScroll: true },
  { path: 'pages/common/h5-welfare-webview/h5-welfare-webview', title: null },
  {
    path: 'pages/common/h5-youhaoliang-webview/h5-youhaoliang-webview',
    title: '游戏中心',
    systemNavBar: true,
    noBounce: true,
    routeTitle: '游戏中心',
  },
  { path: 'pages/common/h5-pay-webview/h5-pay-webview', title: null },
  { path: 'pages/main/main', title: null, keyboard: 'stays', subViews: ['lcMediaOverlayMain'] },
  { path: 'pages/profile-complete/profile-complete', title: '完善信息' },
  { path: 'pages/profile/profile', title: '个人信息' },
  { path: 'pages/invite-posters/invite-posters', title: '邀请好友' },
  { path: 'pages/invite-records/invite-records', title: '邀请记录' },
  { path: 'pages/publish/publish', title: '智能发布' },
  { path: 'pages/search/search', title: null },
  { path: 'pages/project/detail/project-detail', title: '项目详情' },
  { path: 'pages/project/recommend/project-recommend', title: '推荐项目' },
  { path: 'pages/network/detail/network-detail', title: '人脉详情' },
  { path: 'pages/network/projects/network-projects', title: '项目资源' },
  { path: 'pages/network/similar/network-similar', title: '相似人脉' },
  { path: 'pages/publisher/detail/publisher-detail', title: '用户详情' },
  { path: 'pages/user-relations/user-relations', title: null },
  { path: 'pages/user-blocklist/user-blocklist', title: '黑名单' },
  { path: 'pages/my-projects/my-projects', title: '资源发布' },
  { path: 'pages/membership/membership-center', title: '会员中心' },
  { path: 'pages/membership/membership-records', title: '充值记录' },
  { path: 'pages/benefits/benefits-center', title: '权益中心' },
  { path: 'pages/benefits/income-detail', title: null },
  { path: 'pages/benefits/medal-center', title: '岚栖勋章' },
  { path: 'pages/promo-card/mine', title: '推广卡' },
  { path: 'pages/promo-card/shop', title: '推广卡商城' },
  { path: 'pages/promo-card/orders', title: '购买记录' },
  { path: 'pages/traffic-boost/traffic-boost', title: '流量加成' },
  { path: 'pages/favorite/favorite-list', title: null },
  { path: 'pages/business-card/my-cards', title: '商务名片' },
  { path: 'pages/feedback/feedback', title: '意见反馈' },
  { path: 'pages/live-code/manage', title: '活码管理' },
  { path: 'pages/live-code/my-codes', title: '我创建的码' },
  { path: 'pages/live-code/fill-records', title: '我的填报记录' },
  { path: 'pages/live-code/fill-record-detail', title: '填报详情' },
  { path: 'pages/live-code/result', title: null },
  { path: 'pages/live-code/static-result', title: null },
  { path: 'pages/live-code/detail', title: '活码详情' },
  { path: 'pages/live-code/static-detail', title: '静态码详情' },
  { path: 'pages/live-code/beautify', title: '二维码美化' },
  {
    path: 'pages/live-code/edit-content',
    title: null,
    noBounce: true,
    keyboard: 'stays',
    subViews: ['lcMediaOverlayEdit'],
  },
  {
    path: 'pages/live-code/advanced-edit',
    title: '高级编辑',
    noPageScroll: true,
    noBounce: true,
    keyboard: 'stays',
  },
  { path: 'pages/live-code/targets', title: '内容管理', noPageScroll: true },
  {
    path: 'pages/live-code/stats',
    title: null,
    noPageScroll: true,
    noBounce: true,
    keyboard: 'stays',
    subViews: ['lcFillReviewFoot', 'lcFillReviewModal'],
  },
  { path: 'pages/live-code/export', title: null, noPageScroll: true, noBounce: true, routeTitle: '数据导出' },
  { path: 'pages/live-code/template-search', title: '搜索模板' },
  { path: 'pages/live-code/template-detail', title: '模板详情' },
  {
    path: 'pages/live-code/template-configure',
    title: null,
    noPageScroll: true,
    noBounce: true,
    keyboard: 'shrinks',
    routeTitle: '配置模板',
  },
  {
    path: 'pages/live-code/template-webview',
    title: null,
    noPageScroll: true,
    noBounce: true,
    keyboard: 'shrinks',
    routeTitle: '全屏预览',
  },
  { path: 'pages/live-code/membership', title: '活码权益中心' },
  { path: 'pages/live-code/managed-codes', title: '我管理的码' },
  { path: 'pages/live-code/recycle', title: '回收站' },
  { path: 'pages/live-code/collab', title: '协作管理' },
  { path: 'pages/live-code/personnel', title: '人员管理' },
  { path: 'pages/live-code/collab-join', title: null },
  { path: 'pages/live-code/collab-codes', title: '我负责的码' },
  { path: 'pages/live-code/partition-detail', title: '分区详情' },
  { path: 'pages/customer-service/customer-service', title: '联系客服' },
  { path: 'pages/report/report', title: '举报' },
  { path: 'pages/settings/settings', title: '设置' },
  { path: 'pages/settings/account-delete', title: '注销账号' },
  { path: 'pages/about/about', title: '关于我们' },
  { path: 'pages/identity-auth/apply', title: '实名认证' },
  { path: 'pages/identity-auth/result', title: '实名认证' },
  { path: 'pages/enterprise-auth/enterprise-auth', title: null },
  { path: 'pages/credit-score/credit-score', title: null },
  { path: 'pages/message/message-center', title: '消息' },
  { path: 'pages/message/announcement-detail', title: '公告详情' },
  { path: 'pages/message/follow-favorite', title: null },
  { path: 'pages/message/comment-notify', title: null },
  { path: 'pages/message/unlock-notify', title: null },
  { path: 'pages/redeem-mall/redeem-mall', title: '兑换商城' },
  { path: 'pages/redeem-mall/phone-bill-exchange', title: '兑换话费' },
  { path: 'pages/redeem-mall/product-exchange', title: '商品兑换' },
  { path: 'pages/redeem-mall/exchange-success', title: null },
  { path: 'pages/redeem-mall/exchange-records', title: '兑换记录' },
  // the shipped standalone trend chart; no screen opens it
  { path: 'pages/static/chart/trend', title: '流量趋势' },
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

export type PageUrlValue = string | number | boolean | null | undefined

/** The address that opens a page: "/" + route + the query, values encoded; null and undefined are left out. */
export function pageUrl(route: RoutePath, query: Record<string, PageUrlValue> = {}): string {
  const given: PageQuery = {}
  for (const [key, value] of Object.entries(query)) if (value != null) given[key] = String(value)
  return buildPageUrl(route, given)
}
