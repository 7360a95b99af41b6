// Request and answer schemas of the post, favourite, link and profile routes.
import { Type, type TSchema } from '@sinclair/typebox'
import { Envelope, labelled, PagedOf, PageNum } from '../../shared/http/schemas'

/**
 * A field that may be absent or null; every branch carries the label, so any failure names it.
 * Null goes first: the validator coerces, and a later null branch would see null already turned into 0.
 */
function nullable(label: string, ...branches: TSchema[]) {
  return Type.Optional(labelled(Type.Union([labelled(Type.Null(), label), ...branches.map((b) => labelled(b, label))]), label))
}
const Text = (max: number) => Type.String({ maxLength: max })
const Flag = Type.Union([Type.Integer(), Type.String({ maxLength: 4 })])

// Sizes above 50 are served as 50 rather than refused.
const LoosePageSize = labelled(Type.Integer({ minimum: 1, maximum: 100_000, default: 10 }), '每页条数')

export const SearchBody = Type.Object({
  pageNum: PageNum,
  pageSize: LoosePageSize,
  employmentAreas: nullable('地区', Type.Array(Text(30), { maxItems: 60 })),
  intendedEmploymentRegions: nullable('地区', Text(2000)),
  employmentArea: nullable('地区', Text(2000)),
  education: nullable('学历', Text(30)),
  highestEducation: nullable('学历', Flag),
  highestMajor: nullable('专业', Text(16)),
  major: nullable('专业', Text(100)),
  noLimitMajor: nullable('不限专业', Flag),
  isExpired: nullable('岗位分类', Flag),
})

export const HotBody = Type.Object({
  pageNum: PageNum,
  pageSize: LoosePageSize,
})

export const PagingQuery = Type.Object({ pageNum: PageNum, pageSize: LoosePageSize })

const PostId = labelled(Type.String({ minLength: 1, maxLength: 64, pattern: '^[A-Za-z0-9_-]+$' }), '岗位编号', '岗位编号不正确')

export const CollectionBody = Type.Object({
  positionId: labelled(Type.Union([PostId, labelled(Type.Integer({ minimum: 0 }), '岗位编号')]), '岗位编号'),
  collectionFlag: labelled(Type.Union([Type.Literal(0), Type.Literal(1)]), '收藏状态', '收藏状态只能是0或1'),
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
  cet: Type.Union([Type.String(), Type.Null()]),
  jobDuties: Type.String(),
  requirements: Type.String(),
  idKeyword: Type.String(),
  salaryMin: Type.Integer(),
  salaryMax: Type.Integer(),
  salary: Type.String(),
  headCount: Type.Integer(),
  partyRequired: Type.Integer(),
  salesPost: Type.Integer(),
  specialIndustry: Type.Integer(),
  publishTime: Type.String(),
  updateTime: Type.String(),
  collectionFlag: Type.Integer(),
})

export const PostPageAnswer = Envelope(PagedOf(PostRecord))
export const PostAnswer = Envelope(PostRecord)
export const EmptyAnswer = Envelope(Type.Null())
export const LinkAnswer = Envelope(Type.String())

/** A pushed post: no application link; the link comes through the allowance by `idKeyword`. */
export const PushedPostAnswer = Envelope(
  Type.Object({
    id: Type.String(),
    category: Type.String(),
    education: Type.String(),
    major: Type.String(),
    cet: Type.Union([Type.String(), Type.Null()]),
    employmentArea: Type.String(),
    endTime: Type.String(),
    companyName: Type.String(),
    jobDuties: Type.String(),
    idKeyword: Type.String(),
  }),
)

export const AnnouncementAnswer = Envelope(
  Type.Object({ id: Type.String(), title: Type.String(), informationSource: Type.String(), content: Type.String(), announcementLink: Type.String() }),
)

const MajorNode = Type.Recursive(
  (This) => Type.Object({ dictLabel: Type.String(), dictCode: Type.String(), children: Type.Optional(Type.Array(This)) }),
  { $id: 'PostsMajorNode' },
)

export const DictAnswer = Envelope(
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

const Value = (label: string, max = 40) => nullable(label, Type.Integer(), Text(max))
export const ProfileSaveBody = Type.Object({
  intendedEmploymentRegions: nullable('就业意向地区', Text(1000)),
  sex: Value('性别'),
  hometown: nullable('户籍', Text(200), Type.Array(Text(60), { maxItems: 5 })),
  politicalStatus: Value('政治面貌'),
  highestEducation: Value('学历'),
  highestMajor: nullable('专业', Text(16)),
  noLimitMajor: Value('不限专业'),
  graduationYear: Value('毕业时间'),
  parentPhoneCode: Value('亲属电话'),
  parentName: nullable('亲属姓名', Text(50)),
  sales: nullable('对销售的接受度', Text(16)),
  specialIndustryFlag: Value('是否接受特殊行业'),
  certificate: nullable('证书', Text(500)),
  jobRequirement: nullable('工作要求', Text(500)),
  intendedPosition: nullable('意向岗位', Text(500)),
  notIntendedPosition: nullable('不意向岗位', Text(500)),
})

/** An HTML page (sent as text, not serialised as JSON). */
export const HtmlPage = Type.String()
