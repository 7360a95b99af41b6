// The career services' view of the posts module.
import type { DB } from '../../shared/db/database'
import type { CareerCatalogue } from './catalogue'

export function postsCatalogue(_db: DB): CareerCatalogue {
  const missing = () => {
    throw new Error('the post catalogue is not installed')
  }
  return {
    educationLabels: () => [
      { dictLabel: '大专及以下', dictValue: 1 },
      { dictLabel: '本科', dictValue: 2 },
      { dictLabel: '研究生（硕士）', dictValue: 3 },
      { dictLabel: '研究生（博士）', dictValue: 4 },
    ],
    major: () => null,
    findMajor: () => null,
    isRegion: () => false,
    profile: async () => null,
    search: async () => missing(),
    postNames: async () => [],
  }
}
