/*
 * Runs the creation home's loads, tab taps, reset and edit loading against a fake API and compares
 * the state they leave behind. Before each test a signed-in session and a set of working answers
 * are put in place, and a test then replaces the answers it cares about. State is built by
 * createCreationState and passed to the functions directly, with no screen involved. The template
 * load is started without being awaited by the refresh, so tests that look at the gallery call
 * settle after refreshCreationHome.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { clearSession } from '@/shared/session/session'
import { captureToasts } from '@tests/support/toast-capture'
import { answer, fakeApi, type FakeApi } from '@tests/support/fake-api'
import { settle, signInAs } from '@tests/support/page-shell'
import { createCreationState, quietCreationHooks, type CreationState } from './creation-state'
import { defaultFileItemSettings } from './item-settings'
import { loadEditTarget, refreshCreationHome, uploadTypeOf } from './refresh'
import { resetToCreateHome, tapCreationTab } from './home-actions'

let api: FakeApi
const toasts = captureToasts()

/**
 * The extra fields are spread last, so a test can override a default, as with enabled: false.
 */
const group = (type_key: string, extra: Record<string, unknown> = {}) => ({
  type_key,
  label: `${type_key}标签`,
  enabled: true,
  ...extra,
})
/**
 * Builds a gallery answer from bare ids: the first list gives the groups, the second the
 * templates.
 */
const templates = (groupIds: number[], ids: number[]) =>
  answer({
    groups: groupIds.map((group_id) => ({ group_id, name: `组${group_id}` })),
    items: ids.map((template_id) => ({ template_id, name: `模板${template_id}` })),
  })

// The answers carry untidy keys on purpose of the checks below: 'FILE' and ' File ' must both end
// up as 'file', and the 'template' group must not become a tab. The template list gives template 1
// without a group and 2 and 3 with one, so the gallery's ids tell which request filled it.
beforeEach(() => {
  signInAs(3)
  api = fakeApi({
    '/live-code/quota': answer({ can_create_code: true, content: { text: { enabled: true } } }),
    '/live-code/upload-types': answer({ items: [{ biz_type: 'FILE', extensions: ['.pdf'] }] }),
    '/live-code/type-groups': answer({ items: [group('text'), group('url'), group('template')] }),
    '/live-code/land/pages': answer({
      items: [{ content_type: ' File ', example_open_url: 'https://ex/f' }],
    }),
    '/live-code/template/list': (call) =>
      call.query.get('group_id') === null ? templates([5, 6], [1]) : templates([5, 6], [2, 3]),
  })
})

const home = (props = {}) => createCreationState(props)

describe('a home whose rights or gallery cannot be read', () => {
  // The two rows cover both ways a load can fail: a dropped connection gives a general text, while
  // a refusal shows the server's own message.
  it.each([
    ['a dropped connection', 'network' as const, '网络连接异常，请稍后再试'],
    ['a refusal', { code: 500, msg: '服务繁忙' }, '服务繁忙'],
  ])('%s keeps why, beside what was shown, until a load succeeds', async (_n, failure, reason) => {
    const state = home()
    // With the type groups failing, the template load never starts. The gallery's reason is then
    // set by loadTypeGroups, which does so because the gallery is empty.
    for (const path of ['/live-code/quota', '/live-code/type-groups']) api.fail(path, failure)
    await refreshCreationHome(state, quietCreationHooks())
    // Lets the template load that loadTypeGroups leaves running come to its end before the state
    // is read.
    await settle()
    expect([state.quota, state.quotaError, state.templatesError]).toEqual([null, reason, reason])

    // The second round succeeds on the same state, so both reasons must be cleared and the gallery
    // filled.
    api.on('/live-code/quota', answer({ content: { text: { enabled: true, max_chars: 800 } } }))
    api.on('/live-code/type-groups', answer({ items: [group('text')] }))
    await refreshCreationHome(state, quietCreationHooks())
    await settle()
    expect([state.quotaError, state.templatesError]).toEqual(['', ''])
    expect(state.templates.map((t) => t.template_id)).toEqual([2, 3])

    // This time the type groups still answer and the template list itself fails. loadTypeGroups
    // first clears the old reason, then the gallery load sets the new one.
    api.fail('/live-code/quota', failure)
    api.fail('/live-code/template/list', failure)
    await refreshCreationHome(state, quietCreationHooks())
    await settle()
    // The limit of 800 and templates 2 and 3 come from the second round: a failure adds a reason
    // but does not take away what was shown.
    expect(state.quota?.content.text.max_chars).toBe(800)
    expect(state.templates.map((t) => t.template_id)).toEqual([2, 3])
    expect([state.quotaError, state.templatesError]).toEqual([reason, reason])
  })

  // Being signed out is not a failure, so the screen has no reason to show and no retry to offer.
  it('signed out, nothing failed: there is nothing to load', async () => {
    clearSession()
    const state = home()
    await refreshCreationHome(state, quietCreationHooks())
    await settle()
    expect([state.quotaError, state.templatesError]).toEqual(['', ''])
  })
})

describe('refreshing the home', () => {
  it('loads rights, kinds, tabs, landing pages, then the first group of templates', async () => {
    const state = home()
    await refreshCreationHome(state, quietCreationHooks())
    await settle()
    expect(state.quota?.can_create_code).toBe(true)
    // Of the three groups answered, 'template' is dropped because it is not one of the tab keys;
    // the order of the rest is kept.
    expect(state.tabs).toEqual([
      { key: 'text', label: 'text标签' },
      { key: 'url', label: 'url标签' },
    ])
    expect(Object.keys(state.landPages)).toEqual(['file'])
    // The file list comes from the answer, found under the lower-cased key. The answer has no
    // media entry, so that kind is filled from the built-in list.
    expect(uploadTypeOf(state, 'file').extensions).toEqual(['.pdf'])
    expect(uploadTypeOf(state, 'media').extensions).toContain('.mp4')
    // No group is active at first, so the first request goes out without one. It returns groups 5
    // and 6, group 5 becomes active and is asked for, and template 1 from the first answer is not
    // shown.
    expect(api.to('/live-code/template/list').map((c) => c.query.get('group_id'))).toEqual([null, '5'])
    expect([state.activeTemplateGroupId, state.templates.map((t) => t.template_id)]).toEqual([5, [2, 3]])
  })

  // A failed load leaves the upload types unset, and uploadTypeOf falls back for the kind it is
  // asked about.
  it('without an upload-types answer the chooser keeps the built-in lists', async () => {
    api.fail('/live-code/upload-types', 'network')
    const state = home()
    await refreshCreationHome(state, quietCreationHooks())
    // These counts pin the built-in lists: adding or removing an extension there means changing
    // the number here too.
    expect(uploadTypeOf(state, 'file').extensions).toHaveLength(79)
    expect(uploadTypeOf(state, 'file').block_extensions).toHaveLength(28)
  })

  // The disabled 'file' and the unknown 'template' leave no tab. loadTypeGroups then returns
  // before it would move the selection or start the gallery load, which is why 'url' stays
  // selected.
  it('a tab answer of only disabled or unknown groups empties the bar, keeps the input and loads no templates', async () => {
    api.on(
      '/live-code/type-groups',
      answer({ items: [group('file', { enabled: false }), group('template')] }),
    )
    const state = home()
    Object.assign(state, { selectedTab: 'url', contentType: 'url', url: 'https://a.cn' })
    await refreshCreationHome(state, quietCreationHooks())
    await settle()
    expect([state.tabs, state.selectedTab, state.url]).toEqual([[], 'url', 'https://a.cn'])
    expect(api.to('/live-code/template/list')).toEqual([])
  })

  // The content type follows the first tab when that tab is a content type. 'decode' is not, so
  // the selection moves from 'url' to 'decode' while the content type stays 'url'. No settle is
  // needed, as the selection moves before the refresh resolves.
  it('a selection missing from the tabs moves to the first; decode first leaves the content type', async () => {
    api.on('/live-code/type-groups', answer({ items: [group('decode'), group('image')] }))
    const state = home()
    Object.assign(state, { selectedTab: 'url', contentType: 'url' })
    await refreshCreationHome(state, quietCreationHooks())
    expect([state.selectedTab, state.contentType]).toEqual(['decode', 'url'])
  })

  // The type groups are fetched even when signed out, and their success leads to
  // loadCreationTemplates, which empties the gallery before making a request.
  it('signed out, the rights and the templates are emptied without asking', async () => {
    clearSession()
    const state = home()
    // A leftover template, so that the empty gallery below is a result and not the starting state.
    state.templates = [{ template_id: 1 } as never]
    await refreshCreationHome(state, quietCreationHooks())
    await settle()
    expect([state.quota, state.templates]).toEqual([null, []])
    expect(api.to('/live-code/quota')).toEqual([])
    expect(api.to('/live-code/template/list')).toEqual([])
  })

  // Both homes share one mock. The count staying at 1 after the second refresh shows that edit
  // mode skips the panel, even with 'mine' shown.
  it('asks the shown mine panel to refresh, and in edit mode loads the target instead', async () => {
    const refreshMinePanel = vi.fn()
    const state = home()
    state.panel = 'mine'
    await refreshCreationHome(state, quietCreationHooks({ refreshMinePanel }))
    expect(refreshMinePanel).toHaveBeenCalledTimes(1)
    // An empty target list is enough here, since editLoaded is set however the edit load ends.
    api.on('/live-code/detail', answer({ live_code_id: 9, targets: [] }))
    const editing = home({ editLiveCodeId: 9 })
    editing.panel = 'mine'
    await refreshCreationHome(editing, quietCreationHooks({ refreshMinePanel }))
    expect(refreshMinePanel).toHaveBeenCalledTimes(1)
    expect(editing.editLoaded).toBe(true)
  })
})

describe('tabs and reset', () => {
  it('a type the tier does not offer is refused; decode only selects', () => {
    const state = home()
    // A partial quota with the two kinds the taps look at; the cast stands in for the remaining
    // fields.
    state.quota = { content: { media: { enabled: false }, file: { enabled: true } } } as never
    tapCreationTab(state, 'media')
    // The refused tap leaves the selection at the initial 'text' and explains itself with a toast.
    expect([state.selectedTab, toasts]).toEqual(['text', ['当前会员档不支持该类型']])
    tapCreationTab(state, 'file')
    tapCreationTab(state, 'decode')
    // The content type is still 'file' from the tap before, so decoding does not lose the kind
    // being created.
    expect([state.selectedTab, state.contentType]).toEqual(['decode', 'file'])
  })

  // The sole tab is 'image', so going back to the first tab can be told apart from falling back to
  // 'text'.
  it('the reset clears every input and goes back to the first tab', () => {
    const stopAudioPreview = vi.fn()
    const state = home()
    Object.assign(state, {
      panel: 'mine',
      text: 't',
      url: 'u',
      title: 'x',
      decodeResult: 'd',
      files: [{ path: 'p', name: 'n', size: 1, settings: defaultFileItemSettings(), sourceFileId: 0 }],
      images: ['i'],
      imageSourceIds: [0],
      tabs: [{ key: 'image', label: '图片' }],
    })
    // Set field by field, because assigning a media object above would replace the whole nested
    // record.
    state.media.path = 'm.mp3'
    state.media.kind = 'audio'
    resetToCreateHome(state, quietCreationHooks({ stopAudioPreview }))
    // Compares the named fields alone; the media input must be back at a video with '.mp4' after
    // having been an audio.
    expect(state).toMatchObject({
      panel: 'create',
      text: '',
      url: '',
      title: '',
      decodeResult: '',
      files: [],
      images: [],
      imageSourceIds: [],
      selectedTab: 'image',
      contentType: 'image',
      media: { path: '', kind: 'video', extension: '.mp4' },
    })
    expect(stopAudioPreview).toHaveBeenCalled()
  })
})

describe('loading the edited target', () => {
  // The spaces around the default title let a test see that it is trimmed.
  const detail = (targets: unknown[], title = ' 旧标题 ') => answer({ live_code_id: 9, title, targets })
  const target = (target_id: number, content_type: string, content: Record<string, unknown>) => ({
    target_id,
    content_type,
    content,
  })

  // Calls loadEditTarget without a home refresh, so no catalogue is involved. The mediaLoaded hook
  // stores the name it is given in fullName, which makes the hook's argument visible in the state.
  async function load(targets: unknown[], props: Record<string, unknown> = {}): Promise<CreationState> {
    api.on('/live-code/detail', detail(targets))
    const state = home({ editLiveCodeId: 9, ...props })
    await loadEditTarget(state, quietCreationHooks({ mediaLoaded: (name) => (state.media.fullName = name) }))
    return state
  }

  // Target 2 is asked for, so the text target before it must be passed over; without a match the
  // first target would be taken. Its type 'FILE' also has to be lower-cased.
  it('files keep their stored ids and settings, the asked target first', async () => {
    const state = await load(
      [
        target(1, 'text', { text: 'a' }),
        target(2, 'FILE', {
          items: [
            {
              item_id: 1,
              url: 'https://cdn/a.pdf',
              name: 'a.pdf',
              file_size: 5,
              source_file_id: 31,
              settings: { open_direct: 1, watermark: 'custom', watermark_text: '岚' },
            },
            { item_id: 2, url: 'https://cdn/b', source_file_id: 0, settings: { actions: { share: false } } },
          ],
        }),
      ],
      { editTargetId: 2 },
    )
    expect([state.editTargetId, state.contentType, state.selectedTab, state.title, state.editLoaded]).toEqual(
      [2, 'file', 'file', '旧标题', true],
    )
    // The second file has neither name nor size and gets '文件' and 0. Its stored id of 0 stays 0.
    expect(state.files.map((f) => [f.path, f.name, f.size, f.sourceFileId])).toEqual([
      ['https://cdn/a.pdf', 'a.pdf', 5, 31],
      ['https://cdn/b', '文件', 0, 0],
    ])
    // The stored 1 is read as true.
    expect(state.files[0].settings).toMatchObject({
      open_direct: true,
      watermark: 'custom',
      watermark_text: '岚',
    })
    // The stored share: false is kept, and the two actions missing from the record are filled in.
    expect(state.files[1].settings.actions).toEqual({ share: false, download: true, favorite: false })
  })

  it('images without address are left out; display settings are read back', async () => {
    const state = await load([
      target(4, 'image', {
        items: [
          { item_id: 1, url: 'https://cdn/1.png', source_file_id: 11 },
          { item_id: 2, url: '' },
          { item_id: 3, url: 'https://cdn/3.png' },
        ],
        display_settings: { multi_layout: 'carousel', actions: { download: false } },
      }),
    ])
    // The image without an address drops out of both arrays, so a picture and its id keep the same
    // index: 11 belongs to the first, and 0 to the third, which has no stored id.
    expect([state.images, state.imageSourceIds]).toEqual([
      ['https://cdn/1.png', 'https://cdn/3.png'],
      [11, 0],
    ])
    // The fill style and share: true are not in the answer; they come from normalizing the stored
    // settings.
    expect(state.imageSettings).toMatchObject({
      image_style: 'fill',
      multi_layout: 'carousel',
      actions: { share: true, download: false },
    })
  })

  it('the first media item becomes the media input with its kind, cover, id and settings', async () => {
    const state = await load([
      target(5, 'media', {
        items: [
          {
            item_id: 1,
            url: 'https://cdn/a.mp3',
            media_kind: 'audio',
            name: '歌.mp3',
            cover_url: 'https://cdn/c.jpg',
            source_file_id: 8,
            settings: { autoplay: true },
          },
        ],
      }),
    ])
    // The name reaches the state through the mediaLoaded hook, while the other fields are written
    // by the load itself.
    expect(state.media).toMatchObject({
      path: 'https://cdn/a.mp3',
      kind: 'audio',
      chosenCover: 'https://cdn/c.jpg',
      storedId: 8,
      fullName: '歌.mp3',
    })
    expect(state.mediaSettings.autoplay).toBe(true)
  })

  // Neither row fills an input. A text target returns quietly, because text is edited by the host
  // page, while a code without targets tells the user so. Both must still set editLoaded.
  it.each([
    ['a text target', [target(1, 'text', { text: 'a' })], []],
    ['a code without targets', [], ['暂无内容']],
  ])('%s is marked loaded with empty inputs', async (_, targets, toasted) => {
    const state = await load(targets)
    expect([state.editLoaded, state.files, state.images, state.media.path, toasts]).toEqual([
      true,
      [],
      [],
      '',
      toasted,
    ])
  })

  it('a failed load still gives way to the input', async () => {
    api.fail('/live-code/detail', 'network')
    const state = await load([])
    expect(state.editLoaded).toBe(true)
  })
})
