// Request and answer schemas of the career routes.
import { Type } from '@sinclair/typebox'
import { Envelope, labelled, Paging, PagedOf } from '../../shared/http/schemas'

/**
 * Passed on so the routes can reach it through the same S namespace as the schemas below.
 */
export { Paging }

/** The interview start body: the phone as bare text, which arrives as a JSON string or number. */
export const PhoneBody = labelled(Type.Union([Type.String({ maxLength: 20 }), Type.Number()]), '手机号', '请输入正确的手机号')

export const AllDetailsAnswer = Envelope(Type.Object({ allDetails: Type.String() }))

/**
 * createTime is a number here but a string in the assessment list, so the two lists cannot share
 * an item schema.
 */
export const InterviewListAnswer = Envelope(PagedOf(Type.Object({ id: Type.String(), createTime: Type.Number(), reportUrl: Type.String() })))

export const AssessmentStartBody = Type.Object({
  showName: labelled(Type.String({ maxLength: 100 }), '姓名'),
  phone: labelled(Type.String({ maxLength: 32 }), '手机号'),
})

export const AddressAnswer = Envelope(Type.String())

export const AssessmentListAnswer = Envelope(
  PagedOf(Type.Object({ id: Type.String(), showName: Type.String(), createTime: Type.String(), resultLink: Type.String() })),
)

/** Sent by the client; the signed-in user decides whose records are used. */
const Owner = {
  studentId: Type.Optional(Type.Union([Type.String({ maxLength: 64 }), Type.Number()])),
  userType: Type.Optional(Type.Union([Type.String({ maxLength: 8 }), Type.Number(), Type.Null()])),
}

/**
 * Accepted so that a client sending these fields is not refused. Both are optional, and the routes
 * hand the services the signed-in user instead.
 */
export const OwnerQuery = Type.Object(Owner)

/**
 * Flags travel as integers, not booleans. highestEducation and graduationYear are null when there
 * is no value; the text fields have no null form, so they must be strings, if need be empty.
 */
export const MatchProfileAnswer = Envelope(
  Type.Object({
    education: Type.String(),
    major: Type.String(),
    graduationTime: Type.String(),
    limitMajorFlag: Type.Integer(),
    partyFlag: Type.Integer(),
    sales: Type.String(),
    specialIndustryFlag: Type.Integer(),
    certificate: Type.String(),
    jobRequirement: Type.String(),
    intendedPosition: Type.String(),
    employmentArea: Type.String(),
    highestEducation: Type.Union([Type.Integer(), Type.Null()]),
    highestMajor: Type.String(),
    graduationYear: Type.Union([Type.Integer(), Type.Null()]),
    noLimitMajor: Type.Integer(),
  }),
)

/**
 * Takes the paging fields from Paging so that the limits stay the same as in the other lists. The
 * flag may be left out, which the route treats like 1.
 */
export const MatchPageQuery = Type.Object({
  pageNum: Paging.properties.pageNum,
  pageSize: Paging.properties.pageSize,
  newMatchFlag: Type.Optional(labelled(Type.Integer({ minimum: 0, maximum: 1 }), '匹配类型')),
})

/**
 * employerKind admits just these two literals, so a further kind of employer has to be added here
 * as well.
 */
export const MatchPageAnswer = Envelope(
  PagedOf(
    Type.Object({
      id: Type.String(),
      companyName: Type.String(),
      employerKind: Type.Union([Type.Literal('国企'), Type.Literal('事业单位')]),
      category: Type.String(),
      education: Type.String(),
      employmentArea: Type.String(),
      major: Type.String(),
      startTime: Type.String(),
      endTime: Type.String(),
      categoryLink: Type.String(),
      matchReasons: Type.Array(Type.String()),
    }),
  ),
)

/**
 * Shared by saving and generating, so that lengths and field labels agree. Saving requires all
 * four fields; generating makes each optional.
 */
const ProfileFields = {
  regions: labelled(Type.String({ maxLength: 400 }), '就业意向地区'),
  highestEducation: labelled(Type.String({ maxLength: 20 }), '最高学历'),
  highestMajor: labelled(Type.String({ maxLength: 50 }), '专业'),
  highestSchool: labelled(Type.String({ maxLength: 100 }), '学校'),
}

export const AnalysisProfileBody = Type.Object({ ...ProfileFields, ...Owner })

/**
 * Every field may be absent, so the analysis service has to cope with any subset, even an empty
 * body.
 */
export const AnalysisGenerateBody = Type.Object({
  regions: Type.Optional(ProfileFields.regions),
  highestEducation: Type.Optional(ProfileFields.highestEducation),
  highestMajor: Type.Optional(ProfileFields.highestMajor),
  highestSchool: Type.Optional(ProfileFields.highestSchool),
  ...Owner,
})

export const AnalysisProfileAnswer = Envelope(
  Type.Object({
    regions: Type.String(),
    highestEducation: Type.String(),
    highestMajor: Type.String(),
    highestSchool: Type.String(),
    studentId: Type.String(),
    userType: Type.Integer(),
  }),
)

/**
 * Saving returns no data; the envelope's message alone carries the outcome.
 */
export const DoneAnswer = Envelope(Type.Null())

export const LastResultAnswer = Envelope(Type.Object({ responseBody: Type.String(), createTime: Type.Number() }))

export const GenerateAnswer = Envelope(Type.Object({ finalAnswer: Type.String(), frequency: Type.Integer() }))

/**
 * Checks only the form of the number; whether such a dictionary exists is left to the route.
 */
export const DictQuery = Type.Object({ dictType: labelled(Type.Integer({ minimum: 1, maximum: 999 }), '字典类型') })

/**
 * The route adds dictType to each entry itself, since the catalogue's labels are spread without
 * it.
 */
export const DictAnswer = Envelope(Type.Array(Type.Object({ dictLabel: Type.String(), dictValue: Type.Integer(), dictType: Type.Integer() })))

// The pages take what a browser sends and answer a clear page for anything odd, never an envelope.
const Loose = Type.Optional(Type.Union([Type.String(), Type.Array(Type.String())]))
/**
 * One schema serves all the pages, so each field is optional and each page reads the ones it
 * needs. A parameter given twice arrives as an array, which is let through for the route to
 * reduce.
 */
export const PageQuery = Type.Object({ token: Loose, id: Loose, step: Loose })
/**
 * An open record, because the field names vary: a1, a2 and so on for interviews, other names for
 * each questionnaire step. Handlers must treat any field as possibly missing or repeated.
 */
export const FormBody = Type.Record(Type.String(), Type.Union([Type.String(), Type.Array(Type.String())]))
/**
 * A bare string, not an Envelope, because the body is the page itself.
 */
export const HtmlAnswer = Type.String()
