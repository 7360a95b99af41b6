// The request a route's first screen waits on, started by the page's inline script while the
// runtime still downloads (routeFirstScreen in vite.config.ts), and handed to the request client
// for the same request once. Anything that differs (address, body, token, client kind) or an
// answer that is late or failed is asked again the normal way.
//
// No imports: vite.config.ts reads this file.

export interface FirstScreenRequest {
  method: 'GET' | 'POST'
  /** Path below the API base, as the api/ functions write it. */
  path: string
  body?: Record<string, unknown>
}

/** The post tab's hot list follows no form: only the page number changes. */
export function hotListBody(pageNum: number, pageSize: number) {
  return { pageNum, pageSize, noLimitMajor: 1, major: null, education: null, employmentArea: null }
}

/**
 * By route: the request whose answer the first screen shows as its main content. (Not the home
 * page: its main content, the materials banner, needs no answer, and an early answer only made
 * its first frame larger and later.)
 */
export const FIRST_SCREEN_REQUESTS: Record<string, FirstScreenRequest> = {
  'pages/post/post': { method: 'POST', path: '/app/pageHotPositionForApp', body: hotListBody(1, 10) },
}

/** Where the inline script leaves what it started. */
export const HEAD_START_GLOBAL = '__vnHeadStart'

/** An answer asked for longer ago than this is asked again: it may no longer be current. */
export const HEAD_START_MAX_AGE_MS = 10_000

export interface HeadStartAnswer {
  data: unknown
  statusCode?: number
}

/** One request the inline script started. */
export interface HeadStart {
  method: string
  url: string
  /** The body as sent (JSON text), or undefined. */
  body: string | undefined
  header: Record<string, string>
  /** Date.now() when it was sent. */
  at: number
  /** Settles with the parsed answer of a 2xx response; rejects otherwise. */
  answer: Promise<HeadStartAnswer>
}

export interface OutgoingRequest {
  url: string
  method: string
  header: Record<string, string>
  data?: unknown
}

function bodyText(data: unknown): string | undefined {
  return data === undefined ? undefined : JSON.stringify(data)
}

function sameHeaders(a: Record<string, string>, b: Record<string, string>): boolean {
  const keys = Object.keys(a)
  return keys.length === Object.keys(b).length && keys.every((k) => Object.prototype.hasOwnProperty.call(b, k) && b[k] === a[k])
}

/**
 * The started answer for `req`, or undefined: the client then sends it itself. A started request
 * is handed over at most once; the first request to its address takes it off the list, matching
 * or not, so a later request never gets an old answer.
 */
export function takeHeadStart(holder: Record<string, unknown>, req: OutgoingRequest, now: number): Promise<HeadStartAnswer> | undefined {
  const list = holder[HEAD_START_GLOBAL]
  if (!Array.isArray(list)) return undefined
  const i = list.findIndex((h: HeadStart) => h && h.method === req.method && h.url === req.url)
  if (i < 0) return undefined
  const [started] = list.splice(i, 1) as HeadStart[]
  const age = now - started.at
  const same = started.body === bodyText(req.data) && sameHeaders(started.header, req.header) && age >= 0 && age <= HEAD_START_MAX_AGE_MS
  return same ? started.answer : undefined
}

/**
 * Browser source of `function(route)` that starts the route's first-screen request, for the
 * inline script of the page. It sends what the request client would: the signed-in token read
 * from storage the way the store keeps it (uni's `{type, data}` record under "user"), and the
 * client kind as the runtime would tell it; a guess that differs only costs the head start.
 */
export function headStartSource(apiBase: string, requests: Record<string, FirstScreenRequest> = FIRST_SCREEN_REQUESTS): string {
  const table: Record<string, { m: string; u: string; b?: string }> = {}
  for (const [route, r] of Object.entries(requests)) table[route] = { m: r.method, u: apiBase + r.path, b: bodyText(r.body) }
  return (
    `function(k){var q=${JSON.stringify(table)}[k];if(!q||!window.fetch||!window.Promise)return;` +
    `var t=null;try{var s=JSON.parse(localStorage.getItem('user'));` +
    `if(s&&s.type==='object'&&Object.keys(s).length===2&&s.data&&typeof s.data==='object'&&s.data.token!==undefined)t=s.data.token}catch(e){}` +
    `var n=navigator,c=/android|iphone|ipad|ipod/i.test(n.userAgent)||(/Macintosh/.test(n.userAgent)&&n.maxTouchPoints>1)?'APP':'WEB';` +
    `var h={Authorization:'Bearer '+String(t),clientType:c},x={Authorization:h.Authorization,clientType:c};` +
    `if(q.b!==undefined)h['Content-Type']='application/json';` +
    `var a=fetch(q.u,{method:q.m,headers:h,body:q.b,credentials:'same-origin'}).then(function(r){if(!r.ok)throw new Error(String(r.status));` +
    `return r.text().then(function(v){var d=v;try{d=JSON.parse(v)}catch(e){}return{data:d,statusCode:r.status}})});` +
    `a.catch(function(){});` +
    `(window.${HEAD_START_GLOBAL}=window.${HEAD_START_GLOBAL}||[]).push({method:q.m,url:q.u,body:q.b,header:x,at:Date.now(),answer:a})}`
  )
}
