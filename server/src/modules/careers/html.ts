// The pages this module serves into the app's web view: plain server-rendered HTML with the app's
// look (white cards on grey, red accents), sized for a phone, with no script at all.
import { html, raw, type SafeHtml } from '../../shared/http/html'

export const RED = '#D60112'

const STYLE = `
*{box-sizing:border-box}
html,body{margin:0;padding:0}
body{font-family:-apple-system,BlinkMacSystemFont,"PingFang SC","Hiragino Sans GB","Microsoft YaHei","Noto Sans CJK SC",sans-serif;background:#f5f5f5;color:#333;font-size:15px;line-height:1.6;-webkit-text-size-adjust:100%}
.page{max-width:480px;margin:0 auto;padding:12px 12px 32px}
.hero{background:linear-gradient(135deg,${RED},#f0434f);color:#fff;border-radius:12px;padding:18px 16px;margin-bottom:12px}
.hero h1{margin:0 0 4px;font-size:20px}
.hero p{margin:0;font-size:13px;opacity:.9}
.card{background:#fff;border-radius:12px;padding:14px 16px;margin-bottom:12px;box-shadow:0 1px 3px rgba(0,0,0,.04)}
.card h2{margin:0 0 10px;font-size:16px;padding-left:8px;border-left:3px solid ${RED};line-height:1.2}
.card h3{margin:12px 0 6px;font-size:15px}
.muted{color:#888;font-size:13px}
.tag{display:inline-block;background:#fdecee;color:${RED};border-radius:4px;padding:0 6px;margin:0 6px 6px 0;font-size:12px;line-height:20px}
.progress{height:8px;background:#f0d5d7;border-radius:4px;overflow:hidden;margin:8px 0 4px}
.progress>i{display:block;height:100%;background:${RED};border-radius:4px}
.item{padding:12px 0;border-bottom:1px solid #f0f0f0}
.item:last-child{border-bottom:0}
.item p{margin:0 0 8px}
.choices{display:flex;gap:4px}
.choices label{flex:1;position:relative}
.choices input{position:absolute;opacity:0;width:1px;height:1px}
.choices span{display:block;text-align:center;border:1px solid #ddd;border-radius:18px;padding:5px 0;font-size:13px;white-space:nowrap;color:#555;background:#fff}
.choices input:checked+span{border-color:${RED};background:${RED};color:#fff}
.choices input:focus-visible+span{outline:2px solid #f3a3a9}
.missing{background:#fff6f6;border-radius:8px;padding-left:8px;padding-right:8px}
.missing p::after{content:"  请作答";color:${RED};font-size:12px}
textarea{width:100%;min-height:120px;border:1px solid #ddd;border-radius:8px;padding:8px 10px;font:inherit;resize:vertical}
textarea:focus{outline:none;border-color:${RED}}
.btn{display:block;width:100%;border:0;border-radius:22px;background:${RED};color:#fff;font-size:16px;padding:10px 0;margin-top:12px;text-align:center;text-decoration:none;font-family:inherit}
.btn.ghost{background:#fff;color:${RED};border:1px solid ${RED}}
.alert{background:#fff6f6;color:${RED};border-radius:8px;padding:8px 12px;margin-bottom:12px;font-size:14px}
.bar{display:flex;align-items:center;gap:8px;margin:6px 0}
.bar b{width:64px;font-weight:normal;font-size:14px}
.bar .track{flex:1;height:10px;background:#f3f3f3;border-radius:5px;overflow:hidden}
.bar .track i{display:block;height:100%;background:${RED}}
.bar em{width:40px;text-align:right;font-style:normal;font-size:13px;color:#666}
.code{font-size:32px;letter-spacing:6px;color:${RED};font-weight:bold;margin:4px 0}
.score{float:right;color:${RED};font-weight:bold}
.dims{display:flex;flex-wrap:wrap;gap:6px;margin:6px 0}
.dims span{background:#f7f7f7;border-radius:4px;padding:0 8px;font-size:12px;line-height:22px}
ul{margin:4px 0;padding-left:20px}
.center{text-align:center}
.empty{text-align:center;padding:48px 16px}
.empty .icon{width:56px;height:56px;border-radius:50%;background:#fdecee;color:${RED};font-size:30px;line-height:56px;margin:0 auto 12px}
`

export interface PageOptions {
  title: string
  body: SafeHtml
}

export function page({ title, body }: PageOptions): string {
  return html`<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1,maximum-scale=1">
<meta name="referrer" content="no-referrer">
<title>${title}</title>
<style>${raw(STYLE)}</style>
</head>
<body><main class="page">${body}</main></body>
</html>`.value
}

/** A whole page with one clear message, for a missing, wrong or spent address. */
export function messagePage(title: string, message: string, hint = ''): string {
  return page({
    title,
    body: html`<div class="card empty"><div class="icon">!</div><h2 style="border:0;padding:0">${message}</h2>${hint ? html`<p class="muted">${hint}</p>` : ''}</div>`,
  })
}

/** Headers for every page here: no scripts, no outside resources, forms post only back here. */
export const PAGE_HEADERS = {
  'content-type': 'text/html; charset=utf-8',
  'content-security-policy': "default-src 'none'; style-src 'unsafe-inline'; img-src 'self' data:; form-action 'self'; base-uri 'none'; frame-ancestors 'self'",
  'cache-control': 'no-store',
  'x-content-type-options': 'nosniff',
} as const

/**
 * The web view opens the address it was given with "?token=" added again, so a token value may
 * come as "abc?token=abc"; the real value ends at the first "?".
 */
export function firstToken(value: unknown): string {
  const raw = Array.isArray(value) ? value[0] : value
  if (typeof raw !== 'string') return ''
  return raw.split('?')[0]!.trim()
}
