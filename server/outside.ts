/**
 * Pages from elsewhere: the web view frames no page of the app's, the API's
 * or the picture hosts' origin, so the pages that menus and links open are
 * named under the server's other loopback name (127.0.0.1 and localhost are
 * different origins of the same server). Under /outside/ lie test pages that
 * behave as a hostile framed page would.
 */

/** The same server under the other loopback name: http://127.0.0.1:8787 gives http://localhost:8787. */
export function elsewhere(origin: string): string {
  const url = new URL(origin)
  url.hostname = url.hostname === 'localhost' ? '127.0.0.1' : 'localhost'
  return url.origin
}

const page = (title: string, body: string) =>
  `<!doctype html><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>${title}</title>${body}`

const PAGES: Record<string, string> = {
  // a tap tries to send the window on top to this server; the page says what came of it
  '/outside/leave.html': page(
    '外部页面',
    `<h1>外部页面</h1><button id="leave" type="button">离开</button><p id="result">ready</p>
<script>
document.getElementById('leave').addEventListener('click', function () {
  var result = document.getElementById('result')
  try {
    top.location.href = location.origin + '/outside/landed.html'
    result.textContent = 'sent'
  } catch (error) {
    result.textContent = 'refused: ' + error.name
  }
})
</script>`,
  ),
  '/outside/landed.html': page('已离开', '<h1 id="landed">已离开</h1>'),
}

/** The test page at this path, if there is one. */
export function outsidePage(path: string): string | undefined {
  return PAGES[path]
}
