// Request and answer schemas of the post, favourite, link and profile routes.
import { Type, type Static, type TSchema } from '@sinclair/typebox'
import { Envelope, labelled, PagedOf, PageNum } from '../../shared/http/schemas'

/**
 * A field that may be absent or null. One schema with a list of types, not a union: the validator
 * coerces values between the branches of a union (null would become 0, 0 would become null), but
 * leaves a value alone whose type is in the list.
 */
function nullable(label: string, types: ('integer' | 'string' | 'array')[], extra: Record<string, unknown> = {}) {
  return Type.Optional(Type.Unsafe<unknown>({ type: ['null', ...types], title: label, ...extra }))
}
/**
 * The envelope for busy answers. The shared one types `data` as a union, which makes the
 * serialiser validate the whole payload to pick a branch on every answer; `nullable` does not.
 */
function Answer<T extends TSchema>(data: T) {
  return Type.Object({ code: Type.Integer(), msg: Type.String(), data: Type.Unsafe<Static<T> | null>({ ...data, nullable: true }) })
}
const NullableText = Type.Unsafe<string | null>({ type: ['string', 'null'] })

const Text = (max: number) => Type.String({ maxLength: max })

// Sizes above 50 are served as 50 rather than refused.
const LoosePageSize = labelled(Type.Integer({ minimum: 1, maximum: 100_000, default: 10 }), '每页条数')

export const SearchBody = Type.Object({
  pageNum: PageNum,
  pageSize: LoosePageSize,
  employmentAreas: nullable('地区', ['array'], { items: labelled(Text(30), '地区'), maxItems: 60 }),
  intendedEmploymentRegions: nullable('地区', ['string'], { maxLength: 2000 }),
  employmentArea: nullable('地区', ['string'], { maxLength: 2000 }),
  education: nullable('学历', ['string'], { maxLength: 30 }),
  highestEducation: nullable('学历', ['integer', 'string'], { maxLength: 4 }),
  highestMajor: nullable('专业', ['string'], { maxLength: 16 }),
  major: nullable('专业', ['string'], { maxLength: 100 }),
  noLimitMajor: nullable('不限专业', ['integer', 'string'], { maxLength: 4 }),
  isExpired: nullable('岗位分类', ['integer', 'string'], { maxLength: 4 }),
})

export const HotBody = Type.Object({
  pageNum: PageNum,
  pageSize: LoosePageSize,
})

export const PagingQuery = Type.Object({ pageNum: PageNum, pageSize: LoosePageSize })

const PostId = labelled(Type.String({ minLength: 1, maxLength: 64, pattern: '^[A-Za-z0-9_-]+$' }), '岗位编号', '岗位编号不正确')

export const CollectionBody = Type.Object({
  // Some clients hold ids as numbers; one past 2^53 has already lost digits and would name another post.
  positionId: labelled(
    Type.Unsafe<string | number>({ type: ['string', 'integer'], minLength: 1, maxLength: 64, pattern: '^[A-Za-z0-9_-]+$', minimum: 0, maximum: Number.MAX_SAFE_INTEGER }),
    '岗位编号',
    '岗位编号不正确',
  ),
  collectionFlag: labelled(Type.Integer({ minimum: 0, maximum: 1 }), '收藏状态', '收藏状态只能是0或1'),
})
export const IdQuery = Type.Object({ id: PostId })
export const LinkQuery = Type.Object({ positionId: PostId })
export const PageParams = Type.Object({ id: Type.String({ minLength: 1, maxLength: 80 }) })

export const PostRecord = Type.Object({
  id: Type.String(),
  category: Type.String(),
  companyName: Type.String(),
  groupName: Type.String(),
  education: Type.String(),
  employmentArea: Type.String(),
  major: Type.String(),
  startTime: Type.String(),
  endTime: Type.String(),
  categoryLink: Type.String(),
  cet: NullableText,
  jobDuties: Type.String(),
  requirements: Type.String(),
  idKeyword: Type.String(),
  salaryMin: Type.Unsafe<number | null>({ type: ['integer', 'null'] }),
  salaryMax: Type.Unsafe<number | null>({ type: ['integer', 'null'] }),
  salary: Type.String(),
  headCount: Type.Integer(),
  partyRequired: Type.Integer(),
  salesPost: Type.Integer(),
  specialIndustry: Type.Integer(),
  publishTime: Type.String(),
  updateTime: Type.String(),
  postCode: Type.String(),
  postType: Type.String(),
  employerKind: Type.Unsafe<'国企' | '事业单位'>({ type: 'string', enum: ['国企', '事业单位'] }),
  staffing: Type.String(),
  recruitTarget: Type.String(),
  cohort: Type.String(),
  degree: Type.String(),
  ageLimit: Type.Unsafe<number | null>({ type: ['integer', 'null'] }),
  hukou: Type.String(),
  certificates: Type.Array(Type.String()),
  examType: Type.String(),
  examRatio: Type.String(),
  collectionFlag: Type.Integer(),
})

export const PostPageAnswer = Answer(PagedOf(PostRecord))

/** A list row: the post's summary (the full record comes from "/app/member/position/info"). */
export const PostRow = Type.Pick(PostRecord, ['id', 'category', 'companyName', 'education', 'employmentArea', 'major', 'startTime', 'endTime', 'categoryLink', 'cet', 'idKeyword', 'salary', 'headCount', 'updateTime', 'employerKind', 'recruitTarget', 'cohort', 'collectionFlag'])
export const PostRowsAnswer = Answer(PagedOf(PostRow))
export const PostAnswer = Answer(PostRecord)
export const EmptyAnswer = Envelope(Type.Null())
export const LinkAnswer = Answer(Type.String())

/** A pushed post: no application link; the link comes through the allowance by `idKeyword`. */
export const PushedPostAnswer = Answer(
  Type.Object({
    id: Type.String(),
    category: Type.String(),
    education: Type.String(),
    major: Type.String(),
    cet: NullableText,
    employmentArea: Type.String(),
    endTime: Type.String(),
    companyName: Type.String(),
    jobDuties: Type.String(),
    idKeyword: Type.String(),
  }),
)

export const AnnouncementAnswer = Answer(
  Type.Object({ id: Type.String(), title: Type.String(), informationSource: Type.String(), content: Type.String(), announcementLink: Type.String() }),
)

const MajorNode = Type.Recursive(
  (This) => Type.Object({ dictLabel: Type.String(), dictCode: Type.String(), children: Type.Optional(Type.Array(This)) }),
  { $id: 'PostsMajorNode' },
)

/** Which catalogue's tree the dictionary carries; without it the undergraduate one. */
export const DictQuery = Type.Object({
  level: Type.Optional(
    labelled(Type.Union([Type.Literal('undergraduate'), Type.Literal('graduate'), Type.Literal('vocational')]), '专业目录', '专业目录只能是undergraduate、graduate或vocational'),
  ),
})

export const DictAnswer = Answer(
  Type.Object({
    systemDict: Type.Object({ education: Type.Array(Type.Object({ dictLabel: Type.String(), dictValue: Type.Integer() })) }),
    treeMajor: Type.Array(MajorNode),
  }),
)

const Choice = Type.Union([Type.Integer(), Type.Literal('')])
export const ProfileRecord = Type.Object({
  intendedEmploymentRegions: Type.String(),
  sex: Choice,
  hometown: Type.String(),
  politicalStatus: Choice,
  highestEducation: Choice,
  highestMajor: Type.String(),
  major: Type.String(),
  noLimitMajor: Type.Integer(),
  graduationYear: Choice,
  parentPhoneCode: Type.String(),
  parentName: Type.String(),
  partyFlag: Choice,
  sales: Type.String(),
  specialIndustryFlag: Type.Integer(),
  certificate: Type.String(),
  jobRequirement: Type.String(),
  intendedPosition: Type.String(),
  notIntendedPosition: Type.String(),
})
export const ProfileAnswer = Envelope(ProfileRecord)

const Value = (label: string, max = 40) => nullable(label, ['integer', 'string'], { maxLength: max })
export const ProfileSaveBody = Type.Object({
  intendedEmploymentRegions: nullable('就业意向地区', ['string'], { maxLength: 1000 }),
  sex: Value('性别'),
  hometown: nullable('户籍', ['string', 'array'], { maxLength: 200, maxItems: 5, items: labelled(Text(60), '户籍') }),
  politicalStatus: Value('政治面貌'),
  highestEducation: Value('学历'),
  highestMajor: nullable('专业', ['string'], { maxLength: 16 }),
  noLimitMajor: Value('不限专业'),
  graduationYear: Value('毕业时间'),
  parentPhoneCode: Value('亲属电话'),
  parentName: nullable('亲属姓名', ['string'], { maxLength: 50 }),
  sales: nullable('对销售的接受度', ['string'], { maxLength: 16 }),
  specialIndustryFlag: Value('是否接受特殊行业'),
  certificate: nullable('证书', ['string'], { maxLength: 500 }),
  jobRequirement: nullable('工作要求', ['string'], { maxLength: 500 }),
  intendedPosition: nullable('意向岗位', ['string'], { maxLength: 500 }),
  notIntendedPosition: nullable('不意向岗位', ['string'], { maxLength: 500 }),
})

/** An HTML page (sent as text, not serialised as JSON). */
export const HtmlPage = Type.String()
