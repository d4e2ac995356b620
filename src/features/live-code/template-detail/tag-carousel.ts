// The tag carousel of a template: the layouts the template allows, each drawn as a real poster around
// one sample QR code, one at a time on the carousel's one hidden canvas.
import { ref, shallowRef, watch } from 'vue'
import type { CanvasScope } from '@/platform/canvas'
import { serviceWebOrigin } from '@/config/settings'
import { renderQrImage } from '../qr'
import { drawTagPoster } from '../tags/tag-poster'
import { resolveTagFields, tagPresets, type TagFields, type TagPreset } from '../tags/tag-presets'
import type { TemplateTagStyle } from '../records/templates'

export const TEMPLATE_TAG_CANVAS_ID = 'liveCodeTemplateTagCanvas'
export const TEMPLATE_QR_CANVAS_ID = 'liveCodeTemplateQrCanvas'
export const TEMPLATE_QR_SIZE = 280
export const templateSampleLink = (): string => `${serviceWebOrigin}/template-preview`

/** The allowed layouts in the table's order, whatever order the template lists them in. */
export function carouselPresets(tagStyle: TemplateTagStyle | null): TagPreset[] {
  const allowed = tagStyle?.presets ?? []
  return allowed.length > 0 ? tagPresets.filter((row) => allowed.includes(row.preset)) : [...tagPresets]
}

export function carouselDefaultIndex(rows: readonly TagPreset[], tagStyle: TemplateTagStyle | null): number {
  const wanted = Number(tagStyle?.default_preset ?? 0)
  return Math.max(
    0,
    rows.findIndex((row) => row.preset === wanted),
  )
}

/** The template's texts over the layout's defaults; a text the template gives wins even when empty. */
export function carouselFields(
  preset: number,
  tagStyle: TemplateTagStyle | null,
  codeTitle: string,
): TagFields {
  const given: Record<string, string> = {}
  for (const [key, value] of Object.entries(tagStyle?.fields ?? {})) given[key] = String(value ?? '').trim()
  const fields = resolveTagFields(preset, given, codeTitle)
  if (preset !== 6 && preset !== 7) delete fields.cover_url
  return fields
}

export interface TagCarouselProps {
  codeTitle: string
  tagStyle: TemplateTagStyle | null
}

export function useTemplateTagCarousel(props: TagCarouselProps, canvasScope: () => CanvasScope) {
  const rows = shallowRef<TagPreset[]>([])
  const posters = shallowRef<string[]>([])
  const current = ref(0)
  let qrPath = ''
  let pass = 0
  let chain: Promise<void> = Promise.resolve()

  async function sampleQr(): Promise<string> {
    if (qrPath) return qrPath
    qrPath = await renderQrImage({
      canvasId: TEMPLATE_QR_CANVAS_ID,
      componentInstance: canvasScope(),
      link: templateSampleLink(),
      size: TEMPLATE_QR_SIZE,
    }).catch(() => '')
    return qrPath
  }

  async function drawAt(index: number, own: number): Promise<void> {
    const row = rows.value[index]
    if (!row) return
    const fields = carouselFields(row.preset, props.tagStyle, props.codeTitle)
    const qr = await sampleQr()
    if (!qr || own !== pass) return
    const path = await drawTagPoster({
      canvasId: TEMPLATE_TAG_CANVAS_ID,
      componentInstance: canvasScope(),
      qrPath: qr,
      preset: row.preset,
      fields,
      codeTitle: props.codeTitle,
      partitionName: '',
    })
    // a pass started by a later prop change owns the slides now
    if (!path || own !== pass) return
    const next = posters.value.slice()
    next[index] = path
    posters.value = next
  }

  /**
   * Draws every slide in order. A newer pass stops an older one between slides, and queues behind
   * the older one's draw in flight, so the one canvas never holds two drawings.
   */
  async function drawAll(): Promise<void> {
    const own = ++pass
    rows.value = carouselPresets(props.tagStyle)
    posters.value = rows.value.map(() => '')
    current.value = carouselDefaultIndex(rows.value, props.tagStyle)
    for (let i = 0; i < rows.value.length && own === pass; i++) {
      chain = chain.then(() => drawAt(i, own).catch(() => undefined))
      await chain
    }
  }

  watch(
    () => [props.codeTitle, JSON.stringify(props.tagStyle ?? null)],
    () => void drawAll(),
    { immediate: true },
  )

  return { rows, posters, current, drawAll }
}
