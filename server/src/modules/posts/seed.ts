// First start: a catalogue of generated posts (POSTS_SEED_COUNT, 100,000 by default), written in
// large batches inside the seeding transaction, with its progress told every tenth.
import { analyze } from '../../shared/db/bulk'
import type { Seeder } from '../../shared/db/seed'
import { noteCatalogueChanged, noteWrittenPosts } from './catalogue'
import { generatePosts, type GeneratedPost } from './generator'
import { postsRepo } from './repository'

export const postsSeed: Seeder = {
  name: 'posts-catalogue',
  async run(db, now, settings, progress) {
    const repo = postsRepo(db)
    const count = settings.postsSeedCount
    const tell = (done: number) => count >= 10_000 && progress(`正在生成 ${count} 条岗位数据… ${Math.floor((100 * done) / count)}%`)
    let batch: GeneratedPost[] = []
    const ids: string[] = []
    let written = 0
    let told = 0
    tell(0)
    for (const post of generatePosts({ count, now, timeZone: settings.timeZone })) {
      batch.push(post)
      ids.push(post.id)
      if (batch.length === 5000) {
        await repo.writePosts(batch)
        written += batch.length
        batch = []
        if (written - told >= count / 10) {
          told = written
          tell(written)
        }
      }
    }
    await repo.writePosts(batch)
    await noteWrittenPosts(db, ids, now)
    if (told < count) tell(count)
    // Fresh statistics, so PostgreSQL plans for the catalogue it now holds.
    await analyze(db, ['posts', 'post_majors'])
    await noteCatalogueChanged(db)
  },
}
