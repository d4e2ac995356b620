// What a shared code says: its title and summary by the page that shares it, the head of the share
// menu, and the title the texts and the tag poster use.
import type { SharePayload } from '@/shared/share/texts'
import { BLANK_IMAGE } from '@/shared/ui/icons'

/** "mine", "static", "managed" or "partition"; any other value shares like "mine". */
export type LiveCodeShareScene = string

export interface LiveCodeShareInput {
  title: string
  link: string
  imageUrl: string
  scene: LiveCodeShareScene
}

const PLACEHOLDER_TITLE = '未命名'

interface SceneTexts {
  fallbackTitle: string
  /** a title that counts as none and gets the fallback as well */
  blankTitle: string | null
  summary: string
}

const SCENE_TEXTS: Readonly<Record<string, SceneTexts>> = {
  managed: { fallbackTitle: '协作活码', blankTitle: null, summary: '扫一扫，打开我正在管理的活码' },
  partition: { fallbackTitle: '分区码', blankTitle: null, summary: '扫一扫，打开这个分区活码' },
  static: {
    fallbackTitle: '扫一扫',
    blankTitle: PLACEHOLDER_TITLE,
    summary: '我在岚栖汇创建的静态码，扫一下就能查看',
  },
  mine: {
    fallbackTitle: '快来扫一扫',
    blankTitle: PLACEHOLDER_TITLE,
    summary: '我在岚栖汇创建的活码，扫一下就能查看',
  },
}

function textsOf(scene: LiveCodeShareScene): SceneTexts {
  return (Object.hasOwn(SCENE_TEXTS, scene) ? SCENE_TEXTS[scene] : undefined) ?? SCENE_TEXTS.mine
}

export function buildLiveCodeSharePayload(input: LiveCodeShareInput): SharePayload {
  const texts = textsOf(input.scene ?? '')
  const t = (input.title ?? '').trim()
  const untitled = t === '' || (texts.blankTitle !== null && t === texts.blankTitle)
  return {
    title: untitled ? texts.fallbackTitle : t,
    summary: texts.summary,
    extraLine: '',
    imageUrl: (input.imageUrl ?? '').trim() || BLANK_IMAGE,
    link: (input.link ?? '').trim(),
  }
}

export function liveCodeShareHead(scene: LiveCodeShareScene): string {
  return scene === 'static' ? '分享' : '分享活码'
}

/** The first given title, blanks counting as given, trimmed. */
export function liveCodeShareTitle(codeTitle: string, title: string): string {
  return ((codeTitle ?? '') !== '' ? codeTitle : (title ?? '')).trim()
}
