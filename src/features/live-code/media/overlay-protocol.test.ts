/*
 * Feeds partial, malformed and complete messages to the protocol's readers and compares what each
 * side would act on. Drafts come first because the command and event readers both merge them over
 * the defaults; the name helper at the end stands apart. The functions work on their arguments
 * alone, so no platform setup is needed.
 */
import { describe, expect, it } from 'vitest'
import {
  defaultMediaSettingsDraft,
  mergeMediaSettingsDraft,
  readMediaOverlayCommand,
  readMediaOverlayEvent,
  stripNameExtension,
} from './overlay-protocol'

describe('the media settings draft', () => {
  it('lays the received fields over a fresh default, keeping defaults for fields of the wrong kind', () => {
    expect(mergeMediaSettingsDraft(undefined)).toEqual(defaultMediaSettingsDraft())
    // A field is taken when its type matches the default's, so an empty title and a false share
    // count as given. The text 'yes' for a boolean and the number 7 for a name keep their
    // defaults, and extra is dropped because only the default's keys are copied.
    expect(
      mergeMediaSettingsDraft({
        mediaKind: 'audio',
        title: '',
        share: false,
        autoplay: 'yes',
        name: 7,
        extra: 1,
      }),
    ).toEqual({ ...defaultMediaSettingsDraft(), mediaKind: 'audio', title: '', share: false })
    // Changing one result must not leak into the next, which would happen if the default were one
    // shared object.
    const a = mergeMediaSettingsDraft({})
    a.name = 'changed'
    expect(mergeMediaSettingsDraft({}).name).toBe('')
  })
})

describe('reading commands', () => {
  it.each<[string, unknown, unknown]>([
    ['a missing command', undefined, null],
    ['an unknown type', { type: 'explode' }, null],
    ['hide', { type: 'hide', extra: 1 }, { type: 'hide' }],
    [
      'a settings command without draft',
      { type: 'show-media-settings' },
      { type: 'show-media-settings', draft: defaultMediaSettingsDraft() },
    ],
    [
      'a media pick',
      { type: 'show-pick', pickMode: 'media', pickKind: 'audio', hint: 3, keepSettings: true },
      { type: 'show-pick', pickMode: 'media', pickKind: 'audio', hint: '3', keepSettings: true },
    ],
    [
      'a pick with unknown words',
      { type: 'show-pick', pickMode: 'MEDIA', pickKind: 'Audio', keepSettings: 'true' },
      { type: 'show-pick', pickMode: 'image', pickKind: 'video', hint: '', keepSettings: false },
    ],
    ['a cover patch without path', { type: 'patch-cover' }, { type: 'patch-cover', coverPath: '' }],
  ])('reads %s', (_name, raw, read) => {
    // Words are matched exactly: 'MEDIA' falls back to image, 'Audio' to video, and the text
    // 'true' does not count as true. A numeric hint is turned into text.
    expect(readMediaOverlayCommand(raw)).toEqual(read)
  })
})

describe('reading events', () => {
  it.each<[string, unknown, unknown]>([
    ['a missing event as a closed sheet', null, { type: 'settings-close' }],
    ['an unknown type as nothing', { type: 'pick-gallery' }, null],
    ['a toast without message', { type: 'toast' }, { type: 'toast', message: '' }],
    ['a save without draft', { type: 'settings-save' }, { type: 'settings-save', draft: null }],
    [
      'a save with a partial draft',
      { type: 'settings-save', draft: { clarity: 'hd' } },
      { type: 'settings-save', draft: { ...defaultMediaSettingsDraft(), clarity: 'hd' } },
    ],
    [
      'a record of an unknown kind',
      { type: 'pick-record', pickKind: 'photo' },
      { type: 'pick-record', pickKind: null },
    ],
    [
      'a file pick for audio',
      { type: 'pick-file', pickKind: 'audio' },
      { type: 'pick-file', pickKind: 'audio' },
    ],
  ])('reads %s', (_name, raw, read) => {
    // A save without draft stays null instead of becoming a default draft, so the home can tell
    // that there is nothing to take.
    expect(readMediaOverlayEvent(raw)).toEqual(read)
  })
})

describe('a typed video name', () => {
  it.each([
    ['clip.mov', 'clip'],
    ['clip.', 'clip.'],
    ['my.holiday.mp4', 'my.holiday'],
    ['v1.2/clip', 'v1.2/clip'],
    ['a.b\\c', 'a.b\\c'],
    ['clip', 'clip'],
  ])('%s is stored as %s', (typed, stored) => {
    // The last dot needs at least one character after it and no slash or backslash behind it, so
    // 'my.holiday.mp4' loses only '.mp4' and 'v1.2/clip' is left whole.
    expect(stripNameExtension(typed)).toBe(stored)
  })
})
