/*
 * 岚栖汇 web-page bridge, page side. A service page that calls the app includes this file before its
 * own scripts:
 *
 *   <script src="/static/js/lq-h5-bridge.js" data-app-origins="https://app.example"></script>
 *
 * data-app-origins (comma list) names the exact origins of the app that may frame the page. The page
 * posts to those origins only and takes calls only from a parent at one of them; without it the page
 * talks to no parent at all (whoever frames it could otherwise read its requests and answer them).
 *
 * It gives the page:
 *   window.__lqOnH5Bridge(request)      posts {action, callbackId, params} to the app
 *   window.LqBridge.call(action, params, timeoutMs) -> Promise of the result (rejects with
 *                                        {code, msg}; {code: -2, msg: "timeout"} when unanswered)
 *   window.LqBridge.on(eventName, fn)   events pushed by the app (fn gets the parsed payload)
 * and runs the app's calls: __lqOnNativeBridgeResult(callbackId, resultJson, errorJson) and
 * __lqOnNativeEvent(name, payloadJson) (the page may define its own before or after this file),
 * the readiness flag __lqBridgeReady with the document event "LqAppBridgeReady", the safe-area
 * insets (LqH5Common.applySafeAreaInsets(info), else the CSS properties --safe-top, --safe-top-app,
 * --safe-bottom, --safe-bottom-app) and LqH5Geolocation.install().
 * The app's calls are data, never code: only the five calls above exist.
 */
;(function () {
  'use strict'
  if (window.LqBridge) return
  var script = document.currentScript
  var allowed = String((script && script.getAttribute('data-app-origins')) || '')
    .split(',')
    .map(function (s) {
      return s.trim()
    })
    .filter(Boolean)
  var parentWin = window.parent !== window && allowed.length > 0 ? window.parent : null
  var pending = {}
  var handlers = {}
  var seq = 0

  // the browser delivers a message only to a parent at the named origin, so each allowed origin is
  // tried and the others drop it
  function post(message) {
    if (!parentWin) return false
    var sent = false
    for (var i = 0; i < allowed.length; i++) {
      try {
        parentWin.postMessage(message, allowed[i])
        sent = true
      } catch {
        // not a valid origin: skipped
      }
    }
    return sent
  }

  function parse(text) {
    try {
      return JSON.parse(text)
    } catch {
      return null
    }
  }

  window.__lqOnH5Bridge = function (request) {
    post({ type: 'lq_h5_bridge', args: request })
  }

  function defaultResult(callbackId, resultText, errorText) {
    var entry = pending[callbackId]
    if (!entry) return
    delete pending[callbackId]
    clearTimeout(entry.timer)
    if (errorText) entry.reject(parse(errorText) || { msg: errorText })
    else entry.resolve(parse(resultText))
  }
  function defaultEvent(name, payloadText) {
    var list = handlers[name] || []
    var payload = parse(payloadText)
    for (var i = 0; i < list.length; i++) {
      try {
        list[i](payload)
      } catch {
        // one handler's failure does not stop the others
      }
    }
  }
  if (typeof window.__lqOnNativeBridgeResult !== 'function') window.__lqOnNativeBridgeResult = defaultResult
  if (typeof window.__lqOnNativeEvent !== 'function') window.__lqOnNativeEvent = defaultEvent

  window.LqBridge = {
    call: function (action, params, timeoutMs) {
      seq += 1
      var callbackId = 'cb_' + Date.now().toString(36) + '_' + seq
      return new Promise(function (resolve, reject) {
        var timer = setTimeout(function () {
          delete pending[callbackId]
          reject({ code: -2, msg: 'timeout' })
        }, timeoutMs || 8000)
        pending[callbackId] = { resolve: resolve, reject: reject, timer: timer }
        window.__lqOnH5Bridge({ action: action, callbackId: callbackId, params: params || {} })
      })
    },
    on: function (name, fn) {
      ;(handlers[name] = handlers[name] || []).push(fn)
    },
  }

  function applyInsets(info) {
    var top = Number(info && info.safeAreaTop) || 0
    var bottom = Number(info && info.safeAreaBottom) || 0
    var common = window.LqH5Common
    if (common && typeof common.applySafeAreaInsets === 'function') {
      common.applySafeAreaInsets({ safeAreaTop: top, safeAreaBottom: bottom, statusBarHeight: top })
      return
    }
    var root = document.documentElement.style
    if (top > 0) {
      root.setProperty('--safe-top', top + 'px')
      root.setProperty('--safe-top-app', top + 'px')
    }
    if (bottom > 0) {
      root.setProperty('--safe-bottom', bottom + 'px')
      root.setProperty('--safe-bottom-app', bottom + 'px')
    }
  }

  window.addEventListener('message', function (e) {
    if (!parentWin || e.source !== parentWin) return
    if (allowed.indexOf(e.origin) < 0) return
    var d = e.data
    if (!d || typeof d !== 'object' || d.type !== 'lq_native_call') return
    try {
      if (d.call === 'result' && typeof window.__lqOnNativeBridgeResult === 'function') {
        window.__lqOnNativeBridgeResult(String(d.callbackId), String(d.result), String(d.error))
      } else if (d.call === 'event' && typeof window.__lqOnNativeEvent === 'function') {
        window.__lqOnNativeEvent(String(d.name), String(d.payload))
      } else if (d.call === 'ready') {
        window.__lqBridgeReady = 1
        document.dispatchEvent(new Event('LqAppBridgeReady'))
      } else if (d.call === 'safeArea') {
        applyInsets(d.info)
      } else if (d.call === 'geolocation') {
        var geo = window.LqH5Geolocation
        if (geo && typeof geo.install === 'function') geo.install()
      }
    } catch {
      // a failing page function leaves the page as it was
    }
  })

  post({ type: 'lq_h5_hello' })
})()
