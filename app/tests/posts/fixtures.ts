// Small builders for the post tests.
import type { DictionaryData, MajorNode, PostRecord } from '@/types/posts'

/**
 * extra is spread last, so it can replace the defaults, the id included. No postCode is set, which
 * makes the result look like a list row rather than a whole post.
 */
export function post(id: number, extra: Partial<PostRecord> = {}): PostRecord {
  return { id, category: `岗位${id}`, companyName: `公司${id}`, endTime: '2025-03-07 17:00:00', collectionFlag: 0, ...extra }
}

/** A page of `n` posts starting at id `from`. */
export function posts(from: number, n: number): { rows: PostRecord[]; total: number } {
  // total stays 100 whatever n is, so a list fed from here still expects more. posts(11, 10) gives
  // ids 11 to 20.
  return { rows: Array.from({ length: n }, (_, i) => post(from + i)), total: 100 }
}

/**
 * The label 经济学 names both the top node 02 and the leaf 020101, so a label alone does not identify
 * a node.
 */
export const majorTreeFixture: MajorNode[] = [
  { dictLabel: '不限', dictCode: '0' },
  {
    dictLabel: '经济学',
    dictCode: '02',
    children: [
      { dictLabel: '经济学类', dictCode: '0201', children: [{ dictLabel: '经济学', dictCode: '020101' }, { dictLabel: '数字经济', dictCode: '020109' }] },
      { dictLabel: '金融学类', dictCode: '0203', children: [{ dictLabel: '金融学', dictCode: '020301' }] },
    ],
  },
  {
    dictLabel: '工学',
    dictCode: '08',
    children: [{ dictLabel: '计算机类', dictCode: '0809', children: [{ dictLabel: '计算机科学与技术', dictCode: '080901' }, { dictLabel: '软件工程', dictCode: '080902' }] }],
  },
]

/**
 * The tree is copied on each call, so a test that changes it leaves the shared fixture intact.
 */
export function dictionary(): DictionaryData {
  return {
    systemDict: {
      education: [
        { dictLabel: '研究生（硕士）', dictValue: 3 },
        { dictLabel: '大专及以下', dictValue: 1 },
        { dictLabel: '研究生（博士）', dictValue: 4 },
        { dictLabel: '本科', dictValue: 2 },
      ],
    },
    treeMajor: JSON.parse(JSON.stringify(majorTreeFixture)),
  }
}
