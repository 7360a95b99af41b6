// The flat <xml><k>v</k>...</xml> documents of WeChat Pay v2.

const ENTITY: Record<string, string> = { '&lt;': '<', '&gt;': '>', '&amp;': '&', '&quot;': '"', '&apos;': "'" }

/**
 * Values go into CDATA, so `&` and `<` need no escaping; names are written as they are. The value
 * `a]]>b` becomes the sections `a]]` and `>b`, which parseXml joins again.
 */
export function buildXml(fields: Record<string, string | number>): string {
  const body = Object.entries(fields)
    .map(([k, v]) => {
      const text = String(v)
      // "]]>" cannot sit inside CDATA; split it across two sections.
      return `<${k}><![CDATA[${text.replaceAll(']]>', ']]]]><![CDATA[>')}]]></${k}>`
    })
    .join('')
  return `<xml>${body}</xml>`
}

export function parseXml(xml: string): Record<string, string> {
  const root = /^\s*(?:<\?xml[^>]*\?>\s*)?<xml>([\s\S]*)<\/xml>\s*$/.exec(xml)
  if (!root) throw new Error('not a WeChat XML document')
  const out: Record<string, string> = {}
  const re = /<([A-Za-z_][\w.-]*)>([\s\S]*?)<\/\1>/g
  let m: RegExpExecArray | null
  while ((m = re.exec(root[1]!))) {
    const name = m[1]!
    const raw = m[2]!
    let value = ''
    let rest = raw
    const cdata = /<!\[CDATA\[([\s\S]*?)\]\]>/g
    // Once a CDATA section is present, text outside the sections is dropped, and neither the
    // nesting check nor entity decoding applies.
    if (raw.includes('<![CDATA[')) {
      let c: RegExpExecArray | null
      while ((c = cdata.exec(raw))) value += c[1]
      rest = ''
    }
    if (rest) {
      if (rest.includes('<')) throw new Error(`nested element in <${name}>`)
      // Decoding is a single pass, so `&amp;lt;` ends as `&lt;` and not as `<`.
      value = rest.replace(/&(lt|gt|amp|quot|apos);/g, (e) => ENTITY[e]!)
    }
    // A repeated name keeps its last value.
    out[name] = value
  }
  return out
}
