// The app's fixed pictures, shipped under public/static/images/ (drawn as SVG under assets/icons/).

const IMAGES = '/static/images/'

/** Default avatar of feeds, cards, detail pages and share images. */
export const DEFAULT_AVATAR = `${IMAGES}shouye-yonghu-touxiang.png`
/** Default avatar of the mine tab and the profile pages. */
export const MINE_DEFAULT_AVATAR = `${IMAGES}wode-yonghu-touxiang.png`
/** Blank picture for missing covers and share previews. */
export const BLANK_IMAGE = `${IMAGES}tongyong-kongbai.png`
/** Default user icon of the business-card sheet and the live-code pages. */
export const DEFAULT_USER_ICON = `${IMAGES}lq_icon_user_def.png`

/** The badge beside a publisher's name, by VIP level. */
export const VIP_BADGE_ICONS: Readonly<Record<1 | 2 | 3, string>> = {
  1: `${IMAGES}lq_icon_bq_vip.png`,
  2: `${IMAGES}lq_icon_bq_svip.png`,
  3: `${IMAGES}lq_icon_bq_ssvip.png`,
}

// their pixel sizes: with them on the picture, a badge keeps its place in the line before it loads
const VIP_BADGE_SIZES = new Map<string, { width: number; height: number }>([
  [VIP_BADGE_ICONS[1], { width: 105, height: 48 }],
  [VIP_BADGE_ICONS[2], { width: 126, height: 48 }],
  [VIP_BADGE_ICONS[3], { width: 147, height: 48 }],
])

/** The pixel size of a VIP badge picture; none for any other address. */
export function vipBadgeSize(src: string): { width: number; height: number } | undefined {
  return VIP_BADGE_SIZES.get(src)
}

/** The shared icon set, by file name without its ".png". */
export const ICON_NAMES = [
  // sign-in, payment and share channels, contact types
  'lq_icon_wx',
  'lq_icon_zfb',
  'lq_icon_apple',
  'lq_icon_phone',
  'lq_icon_wx_pengyouquan',
  'lq_icon_more_share',
  'lq_icon_share',
  // common actions
  'lq_icon_search_black',
  'lq_icon_clear',
  'lq_icon_close',
  'lq_icon_copy_black',
  'lq_icon_copy_black2',
  'lq_icon_edit',
  'lq_icon_delete',
  'lq_icon_add_photo',
  'lq_icon_xiangji',
  'lq_icon_xiangce',
  'lq_icon_xj_white',
  'lq_icon_sendemail',
  'lq_icon_jubao',
  'lq_icon_next',
  'lq_icon_fav_true',
  'lq_icon_fav_false',
  'lq_icon_rm_fav_true',
  'lq_icon_rm_fav_false',
  'lq_icon_daochu',
  'lq_icon_jilu',
  // status and marks
  'lq_icon_rzcg',
  'lq_icon_fail',
  'lq_icon_qy',
  'lq_icon_qyrz',
  'lq_icon_bq_vip',
  'lq_icon_dp',
  'lq_icon_location',
  'lq_icon_lianxisuo',
  'lq_icon_liulan',
  'lq_icon_shouyi',
  'lq_icon_cbfx',
  'lq_icon_logo',
  'lq_icon_ai',
  'lq_icon_ai_tj',
  'lq_icon_love',
  'lq_icon_pinglun',
  'lq_icon_add',
  'lq_icon_jianshao',
  // menus and tabs
  'lq_icon_menu_fb',
  'lq_icon_menu_sz',
  'lq_menu_sm',
  'lq_menu_qy',
  'lq_menu_gywm',
  'lq_menu_xyf',
  'lq_menu_tj',
  'lq_menu_yjfk',
  'lq_icon_custom_service',
  'lq_icon_tab_renmai_true',
  // live-code actions
  'lq_icon_hmyl',
  'lq_icon_hmshare',
  'lq_icon_hmdownload',
  'lq_icon_hm_edit',
  'lq_icon_hm_vip',
  // feedback types ("其他" also closes the report types)
  'lq_icon_tsmj',
  'lq_icon_wt',
  'lq_icon_sc',
  'lq_icon_other',
  // report types
  'lq_icon_ljgg',
  'lq_icon_zzmg',
  'lq_icon_xjxx',
  'lq_icon_qinquan',
  'lq_icon_qizha',
] as const

export type IconName = (typeof ICON_NAMES)[number]

export function iconPath(name: IconName): string {
  return `${IMAGES}${name}.png`
}

/** Every icon of the set by name: `APP_ICONS.lq_icon_wx` is "/static/images/lq_icon_wx.png". */
export const APP_ICONS: Readonly<Record<IconName, string>> = Object.freeze(
  Object.fromEntries(ICON_NAMES.map((name) => [name, iconPath(name)])) as Record<IconName, string>,
)
