/* The partner's host interface for the game centre's pages: window.partyMethod. */
;(function () {
  var w = window
  var EXIT_URL = '91CplExit://'
  // Downloads in progress, keyed by URL. An entry is set once the task is created and removed by
  // drop(), so a second request for the same URL is ignored in between.
  var running = {}

  // Gives back the whole plus object, but only once plus.runtime exists; in an ordinary browser
  // the result is null.
  function runtime() {
    return w.plus && w.plus.runtime ? w.plus : null
  }

  function whenReady(fn) {
    if (runtime()) return fn(runtime())
    document.addEventListener(
      'plusready',
      function () {
        if (runtime()) fn(runtime())
      },
      false,
    )
  }

  function isAndroid() {
    var p = runtime()
    return !!(p && p.os && String(p.os.name).toLowerCase() === 'android')
  }

  // NaN, undefined and infinite values become 0, so the page's onProgress gets finite numbers.
  function num(v) {
    var n = Number(v)
    return isFinite(n) ? n : 0
  }

  function notifyProgress(url, state, downloaded, total) {
    try {
      if (typeof w.onProgress === 'function')
        w.onProgress(String(url), num(state), num(downloaded), num(total))
    } catch {
      // the runtime refused; nothing to report
    }
  }

  // packages come only from the partner's download host, over https
  function downloadAllowed(url) {
    var host = String(w.__lqPartnerDownloadHost || '')
      .replace(/^https?:\/\//i, '')
      .replace(/\/+$/, '')
      .toLowerCase()
    try {
      var u = new URL(url)
      return u.protocol === 'https:' && host !== '' && u.host.toLowerCase() === host
    } catch {
      return false
    }
  }

  function fileNameOf(url) {
    var cut = Math.max(url.lastIndexOf('/'), url.lastIndexOf('?'))
    var name = '_downloads/' + url.slice(cut + 1)
    return name.toLowerCase().indexOf('.apk') >= 0 ? name : name + '.apk'
  }

  w.partyMethod = {
    // Answers 1 for installed and 2 for everything else, including an empty package name, no
    // runtime and a call that throws.
    isInstall: function (pkg) {
      try {
        var p = runtime()
        if (!pkg || !p) return 2
        return p.runtime.isApplicationExist({ pname: String(pkg) }) ? 1 : 2
      } catch {
        return 2
      }
    },
    openApp: function (pkg) {
      if (!pkg || !runtime()) return
      whenReady(function (p) {
        try {
          if (isAndroid()) p.runtime.launchApplication({ pname: String(pkg) }, function () {})
        } catch {
          // the runtime refused; nothing to report
        }
      })
    },
    openUrl: function (url) {
      if (!url || !runtime()) return
      whenReady(function (p) {
        try {
          p.runtime.openURL(String(url))
        } catch {
          // the runtime refused; nothing to report
        }
      })
    },
    download: function (url) {
      if (!url || !runtime()) return
      url = String(url)
      whenReady(function (p) {
        if (!isAndroid()) {
          try {
            p.runtime.openURL(url)
          } catch {
            // the runtime refused; nothing to report
          }
          return
        }
        // Checked on Android only, since other systems have already handed the URL to openURL
        // above.
        if (running[url] || !downloadAllowed(url)) return
        var last = Date.now()
        var task
        // Clearing task makes later state events return early, and removing the URL lets it be
        // downloaded again.
        function drop() {
          delete running[url]
          task = null
        }
        try {
          task = p.downloader.createDownload(
            url,
            { method: 'GET', filename: fileNameOf(url) },
            function () {},
          )
          running[url] = task
          task.addEventListener('statechanged', function (t, status) {
            if (!task) return
            if (t.state === 3) {
              // Progress is reported at most about once a second, but a complete count passes at
              // once. With events 300 ms and 1200 ms after the start, the first is skipped and the
              // second is sent and restarts the interval.
              if (Date.now() - last < 1000 && t.downloadedSize < t.totalSize) return
              notifyProgress(url, 1, t.downloadedSize, t.totalSize)
              last = Date.now()
            } else if (t.state === 4) {
              if (status === 200) {
                notifyProgress(url, 2, t.downloadedSize, t.totalSize)
                // The URL stays in running until the installer answers; success and failure both
                // end in drop.
                p.runtime.install(t.filename, { force: false }, drop, drop)
              } else {
                notifyProgress(url, 3, t.downloadedSize, t.totalSize)
                drop()
              }
            }
          })
          task.start()
          notifyProgress(url, 1, 0, 0)
        } catch {
          notifyProgress(url, 3, 0, 0)
          drop()
        }
      })
    },
    exit: function () {
      try {
        w.location.href = EXIT_URL
      } catch {
        w.location = EXIT_URL
      }
    },
  }

  // leaving the game page closes the app page too
  function wrapExit() {
    var pm = w.partyMethod
    // The flag makes repeated runs harmless, while a partyMethod object put in place later has no
    // flag and gets wrapped by one of the runs below.
    if (!pm || pm.__lqExitWrapped) return
    var inner = pm.exit
    pm.exit = function () {
      try {
        // the app hears the runtime event as a message from its game frame
        if (w.parent && w.parent !== w)
          w.parent.postMessage({ type: 'lq_youhaoliang_exit', t: Date.now() }, '*')
      } catch {
        // the runtime refused; nothing to report
      }
      if (typeof inner === 'function') {
        try {
          inner.apply(pm, arguments)
          // Returning here keeps the exit address from being opened a second time; the fallback
          // below runs only if the inner exit is missing or throws.
          return
        } catch {
          // the runtime refused; nothing to report
        }
      }
      try {
        w.location.href = EXIT_URL
      } catch {
        w.location = EXIT_URL
      }
    }
    pm.__lqExitWrapped = true
  }
  wrapExit()
  document.addEventListener('plusready', wrapExit, false)
  setTimeout(wrapExit, 0)
  setTimeout(wrapExit, 400)
})()
