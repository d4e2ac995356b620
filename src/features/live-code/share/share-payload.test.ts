/*
 * Pins the words a shared code carries for each scene: title, summary, menu head and the title
 * taken from two candidates. Each case calls a pure function with plain values, so no setup or
 * order is needed. The summaries are written out here instead of imported, so a changed text in
 * the source fails the test.
 */
import { describe, expect, it } from 'vitest'
import { buildLiveCodeSharePayload, liveCodeShareHead, liveCodeShareTitle } from './share-payload'

const MINE = '我在岚栖汇创建的活码，扫一下就能查看'
const STATIC = '我在岚栖汇创建的静态码，扫一下就能查看'
const MANAGED = '扫一扫，打开我正在管理的活码'
const PARTITION = '扫一扫，打开这个分区活码'

describe('buildLiveCodeSharePayload', () => {
  // "未命名" counts as no title for static and mine but is kept for managed and partition. Unknown
  // scenes share like mine; "toString" checks that a name inherited from Object.prototype is not
  // taken for a scene.
  it.each([
    ['static', '未命名', '扫一扫', STATIC],
    ['static', '  ', '扫一扫', STATIC],
    ['static', ' 门店码 ', '门店码', STATIC],
    ['mine', '未命名', '快来扫一扫', MINE],
    ['mine', '', '快来扫一扫', MINE],
    ['', '', '快来扫一扫', MINE],
    ['collab', '周会', '周会', MINE],
    ['toString', '', '快来扫一扫', MINE],
    ['managed', '', '协作活码', MANAGED],
    ['managed', '未命名', '未命名', MANAGED],
    ['partition', '', '分区码', PARTITION],
    ['partition', '未命名', '未命名', PARTITION],
  ])('scene "%s" with the title "%s" shares "%s"', (scene, title, shared, summary) => {
    const payload = buildLiveCodeSharePayload({
      title,
      link: 'https://lqh.example.cn/c/1',
      imageUrl: '',
      scene,
    })
    expect(payload.title).toBe(shared)
    expect(payload.summary).toBe(summary)
  })

  it('trims the link and the image and puts the blank picture in for a missing image', () => {
    expect(
      buildLiveCodeSharePayload({
        title: 'A',
        link: ' https://x.cn/c/2 ',
        imageUrl: ' blob:qr ',
        scene: 'mine',
      }),
    ).toEqual({
      title: 'A',
      summary: MINE,
      extraLine: '',
      imageUrl: 'blob:qr',
      link: 'https://x.cn/c/2',
    })
    expect(buildLiveCodeSharePayload({ title: 'A', link: '', imageUrl: '  ', scene: 'mine' }).imageUrl).toBe(
      '/static/images/tongyong-kongbai.png',
    )
  })
})

describe('the head and the title', () => {
  it.each([
    ['static', '分享'],
    ['mine', '分享活码'],
    ['partition', '分享活码'],
    ['', '分享活码'],
  ])('scene "%s" heads the menu "%s"', (scene, head) => {
    expect(liveCodeShareHead(scene)).toBe(head)
  })

  // A codeTitle of blanks still counts as given, so the first row ends empty instead of falling
  // back to "A".
  it.each([
    ['  ', 'A', ''],
    ['', ' A ', 'A'],
    [' B ', 'A', 'B'],
    ['', '', ''],
  ])('codeTitle "%s" and title "%s" give "%s"', (codeTitle, title, result) => {
    expect(liveCodeShareTitle(codeTitle, title)).toBe(result)
  })
})
