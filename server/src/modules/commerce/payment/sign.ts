// WeChat Pay v2 signatures: MD5 over the non-empty fields sorted by name, joined as
// k=v&...&key=<merchant key>, in upper-case hex.
import crypto from 'node:crypto'

export function signV2(fields: Record<string, string | number | undefined | null>, key: string): string {
  const text = Object.keys(fields)
    .filter((k) => k !== 'sign' && fields[k] !== undefined && fields[k] !== null && String(fields[k]) !== '')
    .sort()
    .map((k) => `${k}=${String(fields[k])}`)
    .join('&')
  return crypto.createHash('md5').update(`${text}&key=${key}`, 'utf8').digest('hex').toUpperCase()
}

export function verifyV2(fields: Record<string, string>, key: string): boolean {
  const given = fields.sign
  if (!given) return false
  const expected = signV2(fields, key)
  const a = Buffer.from(expected)
  const b = Buffer.from(given.toUpperCase())
  return a.length === b.length && crypto.timingSafeEqual(a, b)
}

/** The fields a JSAPI payment request carries, signed. */
export function jsapiPayParams(appId: string, prepayId: string, key: string, nonceStr: string, timeStamp: string) {
  const packageVal = `prepay_id=${prepayId}`
  const paySign = signV2({ appId, nonceStr, package: packageVal, signType: 'MD5', timeStamp }, key)
  return { timeStamp, nonceStr, packageVal, paySign }
}

/** The fields WeChat's app SDK takes for an app payment, signed (the merchant id is the partner). */
export function appPayParams(appId: string, mchId: string, prepayId: string, key: string, nonceStr: string, timeStamp: string) {
  const fields = { appid: appId, partnerid: mchId, prepayid: prepayId, package: 'Sign=WXPay', noncestr: nonceStr, timestamp: timeStamp }
  return { ...fields, sign: signV2(fields, key) }
}
