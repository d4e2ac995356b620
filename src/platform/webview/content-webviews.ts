// Content web views: the frames in which pages show the service's web pages and talk to the app.
//
// In the browser a content web view is an <iframe> the app created (content-web-view.vue). The
// runtime's web-view messaging is postMessage, and every message is tied to the frame that sent it:
// only a message whose `event.source` is the window of a registered frame counts, and its
// `event.origin` is taken as the address that frame shows now. Messages of any other window (a
// frame nested inside the page, a popup, the app itself) never leave this module.
//
// "Evaluating script" in a page is a structured call posted to the frame, with the frame's current
// origin as the target origin, so the browser itself refuses delivery to a document of another
// origin. The page's own bridge script (public/static/js/lq-h5-bridge.js) turns it into the call of
// the named page function. No code text is ever sent.
import { registerReset } from '../resets'
import { originOf } from './origin'

/** What the page-side bridge script runs for the app; every text goes as JSON data, never as code. */
export type PageCall =
  | { call: 'result'; callbackId: string; result: string; error: string }
  | { call: 'event'; name: string; payload: string }
  | { call: 'ready' }
  | { call: 'safeArea'; info: { safeAreaTop: number; safeAreaBottom: number; statusBarHeight: number } }
  | { call: 'geolocation' }

/** The envelope of a page call; the page's bridge script acts only on messages of its parent. */
export const PAGE_CALL_TYPE = 'lq_native_call'
/** What the page's bridge script posts as soon as it runs: the document now in the frame. */
export const PAGE_HELLO_TYPE = 'lq_h5_hello'

export interface WebviewStyle {
  userAgent?: string
  scalable?: boolean
}

export interface ContentWebview {
  /** may be empty: a web view the runtime gave no id */
  readonly id: string
  /** the page (router record id) whose web view holds this one */
  readonly pageId: number
  /** the address shown now as far as the app knows; empty when it cannot know */
  currentUrl(): string
  canEvaluate(): boolean
  /** hands the call to the page at the origin of currentUrl(); false when not delivered */
  evaluate(call: PageCall): boolean
  setStyle(style: WebviewStyle): void
  setCacheMode(mode: 'no-cache'): void
  /** a new document starts (every navigation); returns the unsubscribe */
  onLoading(fn: () => void): () => void
  /** a document finished loading; returns the unsubscribe */
  onLoaded(fn: () => void): () => void
  /** navigations to matching addresses are refused and handed to fn (native shells only) */
  interceptUrls(pattern: RegExp, fn: (url: string) => void): void
  setVisible(visible: boolean): void
  close(): void
}

export interface ContentWebviewMessage {
  data: unknown
  /** the sending document's origin, as the browser reports it */
  origin: string
  webview: ContentWebview
}

type MessageListener = (message: ContentWebviewMessage) => void

const webviews: ContentWebview[] = []
const frameOf = new Map<ContentWebview, Window>()
const frameMessages = new Map<ContentWebview, (origin: string, data: unknown) => void>()
const listeners = new Set<MessageListener>()
let windowListening = false

function isHello(data: unknown): boolean {
  return typeof data === 'object' && data !== null && (data as { type?: unknown }).type === PAGE_HELLO_TYPE
}

function onWindowMessage(e: MessageEvent): void {
  if (!e.source) return
  for (const [webview, win] of frameOf) {
    if (win !== e.source) continue
    const origin = typeof e.origin === 'string' ? e.origin : ''
    if (!originOf(origin)) return
    frameMessages.get(webview)?.(origin, e.data)
    if (isHello(e.data)) return
    for (const fn of [...listeners]) {
      try {
        fn({ data: e.data, origin, webview })
      } catch {
        // one listener must not stop the others
      }
    }
    return
  }
}

function listenToWindow(): void {
  if (windowListening || typeof window === 'undefined') return
  window.addEventListener('message', onWindowMessage)
  windowListening = true
}

/** Registers a content web view of a page; returns the unregister. */
export function registerContentWebview(webview: ContentWebview): () => void {
  webviews.push(webview)
  return () => {
    const i = webviews.indexOf(webview)
    if (i >= 0) webviews.splice(i, 1)
    frameOf.delete(webview)
    frameMessages.delete(webview)
  }
}

/** The content web views of a page, in the order they were created. */
export function childWebviewsOf(pageId: number): ContentWebview[] {
  return webviews.filter((w) => w.pageId === pageId)
}

/** Every message that a registered frame posts to the app; returns the unsubscribe. */
export function onContentWebviewMessage(fn: MessageListener): () => void {
  listenToWindow()
  listeners.add(fn)
  return () => listeners.delete(fn)
}

export interface FrameWebviewOptions {
  id?: string
  pageId: number
  /** the address the frame was told to load */
  src: () => string
  onVisible?: (visible: boolean) => void
}

/** What the browser form reads of its iframe. */
export type FrameElement = Pick<HTMLIFrameElement, 'contentWindow' | 'addEventListener'>

/** The browser form of a content web view, over an iframe the app created. */
export function createFrameWebview(frame: FrameElement, opts: FrameWebviewOptions): ContentWebview {
  const loading = new Set<() => void>()
  const loaded = new Set<() => void>()
  // The origin of the document in the frame: the loaded address at first; after a navigation only
  // what that document's own messages say.
  let shownOrigin = originOf(opts.src())
  let announced = ''
  let loadedSrc = ''
  let closed = false

  const fire = (set: Set<() => void>) => {
    for (const fn of [...set]) {
      try {
        fn()
      } catch {
        // handlers swallow their own failures
      }
    }
  }

  frame.addEventListener('load', () => {
    // a load of the address the app set shows that address (unless the document said otherwise); a
    // load the page navigated to itself shows only what its document announced
    const src = opts.src()
    const setByApp = src !== loadedSrc
    loadedSrc = src
    shownOrigin = setByApp ? announced || originOf(src) : announced
    announced = ''
    fire(loading)
    fire(loaded)
  })

  const webview: ContentWebview = {
    id: opts.id ?? '',
    pageId: opts.pageId,
    currentUrl: () => shownOrigin,
    canEvaluate: () => !closed && !!frame.contentWindow,
    evaluate(call) {
      const win = frame.contentWindow
      const target = originOf(shownOrigin)
      if (closed || !win || !target) return false
      try {
        win.postMessage({ type: PAGE_CALL_TYPE, ...call }, target)
        return true
      } catch {
        return false
      }
    },
    setStyle: () => {
      // the browser keeps its own user agent and zoom rules for frames
    },
    setCacheMode: () => {
      // frames follow the pages' own cache headers
    },
    onLoading(fn) {
      loading.add(fn)
      return () => loading.delete(fn)
    },
    onLoaded(fn) {
      loaded.add(fn)
      return () => loaded.delete(fn)
    },
    interceptUrls: () => {
      // a browser cannot stop a frame's navigation; pages there use the message channel
    },
    setVisible: (visible) => opts.onVisible?.(visible),
    close() {
      closed = true
    },
  }
  const win = frame.contentWindow
  if (win) frameOf.set(webview, win)
  frameMessages.set(webview, (origin, data) => {
    if (isHello(data)) announced = origin
    // a document's own message is the surest word on what the frame shows now
    shownOrigin = origin
  })
  listenToWindow()
  return webview
}

export function resetContentWebviews(): void {
  webviews.length = 0
  frameOf.clear()
  frameMessages.clear()
  listeners.clear()
}

registerReset(resetContentWebviews)
