/*
 * Runs the update check against a faked phone and backend, then reads the requests sent, the
 * dialog state and the addresses opened. The module under test remembers its review flag and
 * whether it has prompted, so a test that needs a second check calls resetAppVersionCheck first.
 */
import { describe, expect, it } from 'vitest'
import { answerSystemModal, dialogState } from '@/platform/dialogs'
import { setAppServicesFakesForTests } from '@/platform/native/app-services'
import { fakeApi, failWith, type ApiCall, type Reply } from '@tests/support/fake-api'
import { playAndroid, playBrowser, playIos } from '@tests/support/fake-phone'
import { isInReview, isInReviewCached, promptAppUpdate, resetAppVersionCheck } from './app-version-check'

/**
 * Answers every path with the same reply; the returned list is read after the action to see what
 * was sent.
 */
const backend = (reply: Reply | 'network') =>
  fakeApi({ '*': reply === 'network' ? failWith('network') : reply }).calls

/** Each call as path, query and the token sent. */
const sent = (calls: ApiCall[]) => calls.map((c) => `${c.url}|${c.headers.Authorization ?? ''}`)

const check = (data: unknown) => ({ code: 200, msg: '', data })
/**
 * A zero timeout fires after the pending promise callbacks, which gives the dialog time to appear
 * while the prompt itself is still waiting.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

describe('store-review flag', () => {
  // With null data the answer skips normalising, and loadReviewFlag settles the unset flag to
  // false.
  it.each([
    [{ in_review: '1' }, true],
    [{ in_review: 1 }, true],
    [{ in_review: 'true' }, false],
    [null, false],
  ])('in_review of %j reads as %s, with one request for concurrent callers', async (data, expected) => {
    playAndroid()
    const calls = backend(check(data))
    expect(isInReviewCached()).toBe(false)
    // The second call joins the promise in flight and the later one reads the stored flag, hence a
    // single request.
    const answers = await Promise.all([isInReview(), isInReview()])
    expect(answers).toEqual([expected, expected])
    expect(await isInReview()).toBe(expected)
    expect(isInReviewCached()).toBe(expected)
    // Nothing follows the last "|" because the check is sent without a token.
    expect(sent(calls)).toEqual(['/app-version/check?platform=android&app_version=111|'])
  })

  it('is false after a failed check, and at once in the browser', async () => {
    playIos()
    backend('network')
    expect(await isInReview()).toBe(false)
    // The failed check stored false; without this reset the browser call would return that value
    // and never reach the runtime test.
    resetAppVersionCheck()
    playBrowser()
    const calls = backend(check({ in_review: 1 }))
    expect(await isInReview()).toBe(false)
    expect(sent(calls)).toEqual([])
  })
})

describe('promptAppUpdate', () => {
  it('offers an optional update once per run; "立即更新" opens the store address', async () => {
    playAndroid()
    const opened: string[] = []
    setAppServicesFakesForTests({ openSystemBrowser: (u) => void opened.push(u) })
    const calls = backend(
      check({ need_update: '1', force_update: 0, jump_url: ' https://dl.example.com/app ' }),
    )
    let answered = false
    // Not awaited, since an optional prompt resolves only once its modal is answered below.
    void promptAppUpdate().then(() => (answered = true))
    await flush()
    const modal = dialogState.modals[0]
    expect([modal.title, modal.content, modal.showCancel, modal.cancelText]).toEqual([
      '发现新版本',
      '建议更新到最新版本，获得更好体验。',
      true,
      '暂不更新',
    ])
    expect(answered).toBe(false)
    answerSystemModal(modal.id, true)
    await flush()
    expect([answered, opened]).toEqual([true, ['https://dl.example.com/app']])
    // Returns at the once-per-run guard, so the request count stays at one.
    await promptAppUpdate()
    expect(sent(calls)).toHaveLength(1)
  })

  it('ends the optional prompt on "暂不更新" without opening anything', async () => {
    playAndroid()
    const opened: string[] = []
    setAppServicesFakesForTests({ openSystemBrowser: (u) => void opened.push(u) })
    backend(check({ need_update: true, jump_url: 'dl.example.com' }))
    const prompt = promptAppUpdate()
    await flush()
    answerSystemModal(dialogState.modals[0].id, false)
    await prompt
    expect(opened).toEqual([])
  })

  it('shows a forced update without a later button and does not wait for it', async () => {
    playIos()
    backend(check({ need_update: 1, force_update: true, title: '重要更新', description: '请更新' }))
    // Can be awaited directly: a forced update resolves with its modal still open.
    await promptAppUpdate()
    const modal = dialogState.modals[0]
    expect([modal.title, modal.content, modal.showCancel]).toEqual(['重要更新', '请更新', false])
  })

  it('stays silent in the browser, without an update and after a failure', async () => {
    playBrowser()
    const calls = backend(check({ need_update: 1 }))
    await promptAppUpdate()
    playAndroid()
    resetAppVersionCheck()
    backend(check({ need_update: 0 }))
    await promptAppUpdate()
    // The previous prompt used up the run's one check, so the failing backend would otherwise not
    // be asked.
    resetAppVersionCheck()
    backend('network')
    await promptAppUpdate()
    // The calls list belongs to the browser's backend alone; the two app cases are judged by the
    // absent modal and toast.
    expect([sent(calls), dialogState.modals, dialogState.toast]).toEqual([[], [], null])
  })
})
