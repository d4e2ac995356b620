// Records the sandbox keeps in memory. Internal names are camelCase; the wire shapes the app reads are
// built from them in sandbox/views/. Times are ms since the epoch.

export type Gender = 0 | 1 | 2

export interface ContactEntry {
  type: 'phone' | 'wechat' | 'email' | 'qq' | 'qrcode'
  content: string
}

/** Until when each promotion runs on a project or card; null when it does not. */
export interface PromoWindow {
  homepageUntil: number | null
  exposureUntil: number | null
  freeViewUntil: number | null
}

export interface UserRecord {
  id: number
  phone: string
  nickname: string
  avatar: string
  bio: string
  gender: Gender | null
  birthday: string
  city: string
  profileCompleted: boolean
  inviteCode: string
  inviterId: number
  vipLevel: number
  vipExpiresAt: number | null
  medalIds: number[]
  wornMedalId: number | null
  starCoin: number
  identityAuthStatus: number
  enterpriseAuthStatus: number
  enterpriseName: string | null
  creditScore: number
  personalizedRecommend: boolean
  autoMatch: boolean
  aiIntervalMinutes: number
  createdAt: number
}

export interface MedalRecord {
  id: number
  name: string
  description: string
  iconUrl: string
}

export interface IndustryRecord {
  id: number
  code: string
  name: string
  sort: number
  usageCount: number
  iconUrl: string
}

/** 0 draft, 1 in review, 2 published, 3 rejected, 4 taken down, 5 withdrawn. */
export type ProjectStatus = 0 | 1 | 2 | 3 | 4 | 5

export interface ProjectRecord {
  id: number
  userId: number
  businessCardId: number
  industryId: number
  content: string
  keywords: string[]
  cities: string[]
  imageUrls: string[]
  /** In fen. */
  expectedOutputAmount: number | null
  expectedOutputUnit: 'month' | 'day' | null
  expectedOutputUnitName: string | null
  status: ProjectStatus
  rejectReason: string | null
  viewCount: number
  exposureCount: number
  unlockCount: number
  /** Orders the recommend feed after promotions. */
  score: number
  promo: PromoWindow
  createdAt: number
  updatedAt: number
}

export interface BusinessCardRecord {
  id: number
  userId: number
  industryId: number
  name: string
  avatar: string
  description: string
  expectedPartners: string
  contacts: ContactEntry[]
  viewCount: number
  regularExposureCount: number
  promoExposureCount: number
  contactsUnlockCount: number
  score: number
  promo: PromoWindow
  createdAt: number
}

export interface CommentRecord {
  id: number
  projectId: number
  userId: number
  content: string
  createdAt: number
}

/** itemType 1 project, 2 contact card; the id of the other kind is 0. */
export interface FavoriteRecord {
  id: number
  userId: number
  itemType: 1 | 2
  projectId: number
  businessCardId: number
  createdAt: number
}

export interface FollowRecord {
  followerId: number
  followeeId: number
  createdAt: number
}

/** A card's contacts opened by a user, through a project or directly. */
export interface UnlockRecord {
  userId: number
  businessCardId: number
  projectId: number
  createdAt: number
}

/** cardType 1 homepage top, 2 exposure, 3 free view, 4 contact; status 0 usable, 1 used, 2 expired. */
export interface PromoCardRecord {
  id: number
  userId: number
  cardType: 1 | 2 | 3 | 4
  status: 0 | 1 | 2
  expiresAt: number
  createdAt: number
}

export interface HomepageTabRecord {
  id: number
  tab_key: string
  title: string
  tab_type: 1 | 2
  image_url: string | null
  sort: number
  enabled: 0 | 1
  bg_color: string | null
  selected_color: string | null
  search_border_color: string | null
  show_bottom_tab: 0 | 1
  min_version_code: number
}

export interface BannerRecord {
  id: number
  image_url: string
  click_route: string | null
  link_url: string | null
  open_external: 0 | 1
  sort: number
  enabled: 0 | 1
}

export interface AnnouncementRecord {
  id: number
  title: string
  /** may hold tags: the app shows it as plain text */
  content: string
  tags: string[]
  imageUrl: string | null
  publishedAt: number
}

/** The list a notice belongs to, as its endpoint names it. */
export type NoticeList =
  'follow' | 'favorite' | 'comment/received' | 'comment/sent' | 'unlock/initiated' | 'unlock/received'

export interface NoticeRecord {
  id: number
  /** who reads it */
  userId: number
  list: NoticeList
  messageType: number
  actorId: number
  /** 1 project, 2 business card; null leaves the field out */
  itemType: 1 | 2 | null
  projectId: number
  businessCardId: number
  commentPreview: string | null
  read: boolean
  createdAt: number
}

export interface MessageState {
  announcements: AnnouncementRecord[]
  /** user id to the announcements that user has read */
  announcementReads: Map<number, Set<number>>
  notices: NoticeRecord[]
}
