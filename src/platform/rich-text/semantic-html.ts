// The editor writes every space of a text as "&nbsp;", so a stored paragraph would never wrap on the
// visitor's page and each space would count six characters against the length limit. Only the
// spaces a browser would otherwise drop stay non-breaking: the second of two in a row, and those
// that may begin or end a line.

const RUN = /(?:&nbsp;)+/g
const NBSP = '&nbsp;'
const INLINE = 'a|b|code|em|i|s|span|strong|sub|sup|u'
// text on the other side of these tags continues the same line
const CLOSES_INLINE = new RegExp(`</(?:${INLINE})>$`, 'i')
const OPENS_INLINE = new RegExp(`^<(?:${INLINE})(?=[\\s>])`, 'i')

function edgeBefore(html: string, offset: number): boolean {
  if (offset === 0) return true
  if (html[offset - 1] !== '>') return false
  const tag = html.slice(html.lastIndexOf('<', offset - 1), offset)
  return !CLOSES_INLINE.test(tag)
}

function edgeAfter(html: string, end: number): boolean {
  if (end >= html.length) return true
  if (html[end] !== '<') return false
  return !OPENS_INLINE.test(html.slice(end, html.indexOf('>', end) + 1))
}

export function tidySemanticHtml(html: string): string {
  return html.replace(RUN, (run: string, offset: number) => {
    const count = run.length / NBSP.length
    const atStart = edgeBefore(html, offset)
    const atEnd = edgeAfter(html, offset + run.length)
    let out = ''
    for (let i = 0; i < count; i++) {
      const edge = (atStart && i === 0) || (atEnd && i === count - 1)
      // a plain space never follows another, or a browser would fold the two
      const plain = !edge && (i === 0 || out.endsWith(NBSP))
      out += plain ? ' ' : NBSP
    }
    return out
  })
}
