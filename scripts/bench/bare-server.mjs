// The yardstick of bench:api: a bare Fastify route answering a small fixed envelope.
import Fastify from 'fastify'

const app = Fastify({ logger: false })
app.get('/bare', async () => ({ code: 200, msg: '操作成功', data: { status: true } }))
await app.listen({ port: Number(process.env.PORT), host: process.env.HOST ?? '127.0.0.1' })
console.log(`bare route listening at http://127.0.0.1:${process.env.PORT}`)
