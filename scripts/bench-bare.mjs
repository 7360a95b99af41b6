// The yardstick of the post search benchmark: one Fastify JSON route answering an empty page, nothing else.
import Fastify from 'fastify'

const app = Fastify({ logger: false })
app.get('/bare', async () => ({ code: 200, msg: '操作成功', data: { rows: [], total: 0 } }))
await app.listen({ port: Number(process.env.PORT), host: process.env.HOST ?? '127.0.0.1' })
console.log(`bare route listening at http://127.0.0.1:${process.env.PORT}`)
