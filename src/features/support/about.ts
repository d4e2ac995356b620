// The about page's values of the product and the company website.
export { companyWebsiteUrl } from '@/config/settings'

/** The address as the row shows it: without its scheme. */
export function websiteLabel(url: string): string {
  return url.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '')
}

const IMAGES = '/static/images/'

export const aboutValues = [
  { icon: `${IMAGES}lq_icon_jysj.png`, title: '精英社交', line: '连接行业顶尖人才，拓展高端人脉圈层。' },
  { icon: `${IMAGES}lq_icon_ai.png`, title: 'AI 驱动', line: '深度学习算法，实现智能化资源优化匹配。' },
  { icon: `${IMAGES}lq_icon_jzdc.png`, title: '精准洞察', line: 'AI 实时分析行业趋势与机遇。' },
  { icon: `${IMAGES}lq_icon_xlgm.png`, title: '效率革命', line: '商务对接缩短至分钟级。' },
] as const
