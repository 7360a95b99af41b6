// First start: a catalogue of generated posts (POSTS_SEED_COUNT, 100,000 by default), written in
// large batches inside the seeding transaction.
import type { Seeder } from '../../shared/db/seed'
import { noteCatalogueChanged, noteWrittenPosts } from './catalogue'
import { generatePosts, type GeneratedPost } from './generator'
import { postsRepo } from './repository'

export const postsSeed: Seeder = {
  name: 'posts-catalogue',
  async run(db, now, settings) {
    const repo = postsRepo(db)
    let batch: GeneratedPost[] = []
    const ids: string[] = []
    for (const post of generatePosts({ count: settings.postsSeedCount, now, timeZone: settings.timeZone })) {
      batch.push(post)
      ids.push(post.id)
      if (batch.length === 5000) {
        await repo.writePosts(batch)
        batch = []
      }
    }
    await repo.writePosts(batch)
    await noteWrittenPosts(db, ids, now)
    await noteCatalogueChanged(db)
  },
}
