/*
 * Checks both directions of the per-item settings: loosely typed stored values are read into the
 * complete editing form, and the editing form is turned into what is sent. Files and audio or
 * video items are covered.
 */
import { describe, expect, it } from 'vitest'
import {
  defaultFileItemSettings,
  normalizeFileItemSettings,
  normalizeMediaItemSettings,
  sentFileItemSettings,
  sentMediaItemSettings,
} from './item-settings'

describe('reading stored settings back', () => {
  // An empty watermark falls back to "lanqi" and the number 5 becomes the text "5". Actions given
  // as a string count as absent, so share and download stay on, because only an explicit false
  // turns them off.
  it.each([
    ['nothing stored', null, defaultFileItemSettings()],
    [
      'truthy values and actions that are no object',
      {
        open_direct: 'yes',
        watermark: '',
        watermark_text: 5,
        actions: 'x',
        care_mode: { voice: 1, large_text: 0 },
      },
      {
        ...defaultFileItemSettings(),
        open_direct: true,
        watermark_text: '5',
        care_mode: { large_text: false, voice: true },
      },
    ],
  ])('a file with %s', (_, stored, read) => {
    expect(normalizeFileItemSettings(stored)).toEqual(read)
  })

  it('an audio keeps only what an audio has; a video its card, tip and clarity', () => {
    const stored = {
      card_style: 'small',
      traffic_tip: false,
      clarity: 'hd',
      autoplay: 1,
      actions: { share: false },
    }
    // The stored card, tip and clarity are replaced by the defaults for an audio, while autoplay 1
    // is read as true and the absent download stays on.
    expect(normalizeMediaItemSettings(stored, 'audio')).toEqual({
      card_style: 'large',
      traffic_tip: true,
      clarity: 'smooth',
      autoplay: true,
      actions: { share: false, download: true },
    })
    expect(normalizeMediaItemSettings(stored, 'video')).toMatchObject({
      card_style: 'small',
      traffic_tip: false,
      clarity: 'hd',
    })
  })
})

describe('the sent form', () => {
  // A text is sent only when the watermark is custom and the text is not empty. In the last row
  // the text still exists in the editing form, but null is sent.
  it.each([
    ['custom', '岚栖', '岚栖'],
    ['custom', '', null],
    ['lanqi', '岚栖', null],
  ])('a %s watermark with text "%s" sends %s', (watermark, text, sent) => {
    const settings = { ...defaultFileItemSettings(), watermark, watermark_text: text }
    expect(sentFileItemSettings(settings).watermark_text).toBe(sent)
  })

  it('an audio sends whether it plays by itself and its actions only', () => {
    const settings = normalizeMediaItemSettings({ autoplay: true }, 'audio')
    expect(sentMediaItemSettings(settings, 'audio')).toEqual({
      autoplay: true,
      actions: { share: true, download: true },
    })
  })
})
