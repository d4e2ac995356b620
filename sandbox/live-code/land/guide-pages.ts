// The fixed pages beside the landing page: an example landing page per content type, the storage
// guide and the guide to team collaboration.

export interface GuidePage {
  title: string
  intro: string
  /**
   * Shown in array order, each heading followed by its paragraphs. The strings are plain text: the
   * page builder escapes them, so markup written here would appear literally.
   */
  sections: { heading: string; paragraphs: string[] }[]
  /** what a visitor would see, drawn as a sample card */
  sample?: { heading: string; rows: string[] }
}

/**
 * Shared with the table below, where it is a computed key, so the name and the page it leads to
 * cannot drift apart.
 */
export const STORAGE_GUIDE_FILE = 'storage_guide.html'

/**
 * One object shared by the example pages, so an edit here changes all of them, and code that
 * altered it through one page would alter the others.
 */
const SCAN_NOTE = {
  heading: '内容可随时更换',
  paragraphs: ['二维码印刷后，仍可在 App 的活码详情中修改内容，访客再次扫码即可看到最新内容，无需重新印刷。'],
}

/**
 * Keys are the complete file names as they appear in the URL. A new page needs a name that
 * staticPageFor's pattern accepts, or it can never be reached.
 */
export const LAND_STATIC_PAGES: Record<string, GuidePage> = {
  'example_text.html': {
    title: '活码示例',
    intro: '文本活码把一段文字放进二维码背后，访客扫码即可阅读。',
    sample: { heading: '门店公告', rows: ['本周六起营业时间调整为 9:00-21:00。', '如有疑问请致电门店。'] },
    sections: [SCAN_NOTE],
  },
  'example_url.html': {
    title: '活码示例',
    intro: '链接活码在访客扫码后直接打开你设置的网址，可设置多条链接轮换展示。',
    sample: { heading: '扫码后打开', rows: ['https://www.example.com/活动报名'] },
    sections: [SCAN_NOTE],
  },
  'example_file.html': {
    title: '文件活码示例',
    intro: '文件活码适合分享产品手册、报价单、说明书等资料，访客扫码后可在线查看或下载。',
    sample: { heading: '产品资料', rows: ['产品手册.pdf · 2.4 MB', '价格表.xlsx · 86 KB'] },
    sections: [
      {
        heading: '支持的文件',
        paragraphs: ['常见文档、表格、演示文稿与压缩包均可上传，单个文件大小以会员权益为准。'],
      },
      SCAN_NOTE,
    ],
  },
  'example_image.html': {
    title: '图片活码示例',
    intro: '图片活码按上传顺序展示多张图片，适合菜单、海报、作品集等场景。',
    sample: { heading: '本周菜单', rows: ['图片 1：主食', '图片 2：饮品', '图片 3：甜点'] },
    sections: [SCAN_NOTE],
  },
  'example_media.html': {
    title: '音视频活码示例',
    intro: '音视频活码让访客扫码即可播放音频或视频，适合产品演示、课程讲解、语音导览。',
    sample: { heading: '展厅语音导览', rows: ['第一展区介绍 · 03:12', '第二展区介绍 · 02:45'] },
    sections: [SCAN_NOTE],
  },
  'example_template.html': {
    title: '活码示例',
    intro: '模板活码用现成的页面模板展示名片、活动、产品介绍等内容，填好信息即可生成。',
    sample: {
      heading: '活动邀请函',
      rows: ['时间：周六 14:00', '地点：岚栖汇会议中心 3 楼', '联系人：陈先生'],
    },
    sections: [SCAN_NOTE],
  },
  [STORAGE_GUIDE_FILE]: {
    title: '存储配额说明',
    intro: '文件、图片与音视频活码上传的内容会占用账号的存储配额。',
    sections: [
      {
        heading: '如何计算',
        paragraphs: ['每个上传的文件按实际大小计入配额；删除活码并清空回收站后，对应空间会被释放。'],
      },
      {
        heading: '配额不足时',
        paragraphs: [
          '配额用尽后将无法继续上传新文件，已有活码不受影响。开通或升级活码会员、购买存储扩容即可获得更多空间。',
        ],
      },
    ],
  },
}

/**
 * Kept out of the table because it has a route of its own; no file name leads to it.
 */
export const COLLAB_GUIDE: GuidePage = {
  title: '团队协作说明',
  intro: '团队协作让多人共同维护同一个活码，信息更新更及时，分工更清晰。',
  sections: [
    {
      heading: '角色与权限',
      paragraphs: [
        '创建者：拥有活码的全部权限，可邀请成员、设置角色与分区。',
        '管理员：可编辑活码内容与设置，管理协作成员。',
        '分区负责人：负责所属分区的内容与数据。',
        '成员：可查看活码内容与数据。',
      ],
    },
    {
      heading: '席位',
      paragraphs: ['协作需开通活码会员。同一高级成员参与多个活码仅占 1 个席位，席位不足时可购买协作扩容。'],
    },
    {
      heading: '邀请成员',
      paragraphs: ['在活码详情的“团队协作”中生成邀请，将邀请发送给同事，对方接受后即可加入。'],
    },
  ],
}

/** A base name of a page of the table, or null: no separators, no dots-only names, nothing else. */
export function staticPageFor(fileName: string): GuidePage | null {
  // The name must start with a letter or digit and have at most 64 characters before ".html".
  // "storage_guide.html" passes; "../a.html", "a.b.html" and ".html" do not.
  if (!/^[A-Za-z0-9][A-Za-z0-9_-]{0,63}\.html$/.test(fileName)) return null
  // A well-formed name that is not in the table gives null instead of undefined, so the caller has
  // one value to test for before answering 404.
  return Object.hasOwn(LAND_STATIC_PAGES, fileName) ? LAND_STATIC_PAGES[fileName] : null
}
