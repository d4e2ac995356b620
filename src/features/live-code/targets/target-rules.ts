// The two rules the server applies when a visitor scans (which target is shown, how scans are
// counted), with the words the page explains them in, and whether a code can rotate contents at all.
import { isHtmlContent } from '../content-text'
import type { LiveCodeDetail } from '../records/live-code'
import type { LiveCodeTarget } from '../records/target'

export interface RuleChoice {
  value: string
  /** shown in the menu row */
  menu: string
  title: string
  explain: string
}

export const rotationRules: readonly RuleChoice[] = [
  {
    value: 'sequential',
    menu: '顺序切换',
    title: '顺序切换',
    explain: '按列表顺序优先展示可用内容（拖排序有效）',
  },
  {
    value: 'weighted_random',
    menu: '权重随机',
    title: '权重随机',
    explain: '按权重相对概率随机（如 2:1 ≈ 约 2/3 机会）',
  },
  {
    value: 'time_slot',
    menu: '按照时段',
    title: '按照时段',
    explain: '按列表顺序匹配当前时段，重叠取第一条',
  },
]

export const countingRules: readonly RuleChoice[] = [
  {
    value: 'uv',
    menu: '一人一次',
    title: '一人一次（UV，默认）',
    explain: '同一访客（IP + 设备）重复扫只计 1 次，并按此扣内容扫码上限',
  },
  {
    value: 'pv',
    menu: '每次扫描',
    title: '每次扫描（PV）',
    explain: '每扫一次计 1 次，适合要统计打开次数的场景',
  },
]

/** An unknown rotation rule reads as sequential in the menu (its sheet then marks no row). */
export function rotationMenuValue(rule: string): string {
  return (rotationRules.find((r) => r.value === rule) ?? rotationRules[0]).menu
}

export function countingMenuValue(rule: string): string {
  return rule === 'pv' ? countingRules[1].menu : countingRules[0].menu
}

export const readRotationRule = (detail: LiveCodeDetail): string => detail.switch_mode || 'sequential'
export const readCountingRule = (detail: LiveCodeDetail): string => (detail.quota_mode === 'pv' ? 'pv' : 'uv')

export const isTemplateId = (id: number | null | undefined): boolean => (id ?? 0) > 0

export function firstContentTypeOf(targets: readonly LiveCodeTarget[]): string {
  return targets[0]?.content_type || 'text'
}

export function isTemplateCodeOf(detail: LiveCodeDetail | null): boolean {
  if (!detail) return false
  return isTemplateId(detail.template_id) || firstContentTypeOf(detail.targets) === 'template'
}

function rotatable(target: LiveCodeTarget): boolean {
  const type = target.content_type
  if (type === 'url' || type === 'template') return true
  return type === 'text' && !isHtmlContent(target.content)
}

/** Links, plain texts and template pages rotate; files, pictures, media and rich text do not. */
export function supportsContentRotation(detail: LiveCodeDetail | null): boolean {
  if (!detail) return false
  if (isTemplateId(detail.template_id)) return true
  return detail.targets.length > 0 && detail.targets.every(rotatable)
}

export function tipTitle(detail: LiveCodeDetail | null): string {
  if (isTemplateCodeOf(detail)) return '同一二维码，多条模板内容轮换'
  if (detail && firstContentTypeOf(detail.targets) === 'url') return '同一二维码，多条链接轮换'
  return '同一二维码，多条内容轮换'
}

export function tipLine(needFill: boolean): string {
  return needFill
    ? '扫码按分发规则展示一条内容；长按可排序。填报与扫码分别计数。'
    : '扫码按分发规则展示其中一条；长按卡片可调整排序。'
}
