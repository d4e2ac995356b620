/*
 * Plays cold starts at different addresses and checks which pages end up on the stack and who
 * receives the link's query. Each case sets the launch address and has it held, then walks the
 * launch road to the main page, where the held link may open its page. The query is taken
 * separately from the stack, since the page's address must not carry it.
 */
import { describe, expect, it } from 'vitest'
import { setLaunchLinkForTests } from '@/platform/launch-link'
import { currentStack, push, relaunch, settled } from '@/platform/router'
import { emptyPages, stackRoutes } from '@tests/support/page-shell'
import { holdEntryLink, takeEntryLinkQuery } from './entry-link'

const JOIN = 'pages/live-code/collab-join'

/**
 * The address must be set before holdEntryLink, which reads it once when called.
 */
function startAt(address: string): void {
  emptyPages(['pages/launch/launch', 'pages/login/login', 'pages/main/main', JOIN, 'pages/live-code/collab'])
  setLaunchLinkForTests(address)
  holdEntryLink()
}

/** The launch road: the entry page, sign-in, then the main page. */
async function launchRoad(): Promise<void> {
  await relaunch('/pages/launch/launch')
  await relaunch('/pages/login/login')
  // A page opened on the way must not release the link; whether the push itself succeeds does not
  // matter.
  await push('/pages/common/h5-webview/h5-webview').catch(() => undefined)
  await relaunch('/pages/main/main')
  // The linked page is opened only in answer to the main page's arrival, so a second wait lets it
  // land.
  await settled()
  await settled()
}

describe('a start at a link', () => {
  it('opens a link target over the main page once the launch road is done, its query handed over', async () => {
    startAt('/pages/live-code/collab-join?token=abc%2Bdefgh')
    await relaunch('/pages/launch/launch')
    await relaunch('/pages/login/login')
    // The road has reached sign-in only, so the link is still held back.
    expect(stackRoutes()).toEqual(['pages/login/login'])
    await launchRoad()
    expect(stackRoutes()).toEqual(['pages/main/main', JOIN])
    // the page's own address carries nothing of the link
    expect(currentStack()[1].query).toEqual({})
    // The query is decoded once, %2B becoming +, and handed out once: the second take gives null.
    expect(takeEntryLinkQuery(JOIN)).toEqual({ token: 'abc+defgh' })
    expect(takeEntryLinkQuery(JOIN)).toBeNull()
  })

  it.each([
    ['a page that is not a link target', '/pages/live-code/collab?id=5'],
    ['an address outside the route table', '/pages/nowhere/nowhere?token=abcdefgh'],
    ['a plain start', ''],
  ])('drops %s, as any cold start does', async (_, address) => {
    startAt(address)
    await launchRoad()
    expect(stackRoutes()).toEqual(['pages/main/main'])
    expect(takeEntryLinkQuery(JOIN)).toBeNull()
  })

  it('opens the link once, not again when the main page comes back later', async () => {
    startAt('/pages/live-code/collab-join?token=abcdefgh')
    await launchRoad()
    // Taken first, so no query is left over when the main page returns.
    takeEntryLinkQuery(JOIN)
    await relaunch('/pages/main/main')
    await settled()
    expect(stackRoutes()).toEqual(['pages/main/main'])
  })
})
