// Request and answer schemas of the resume routes.
import { Type } from '@sinclair/typebox'
import { Envelope, IdOf, labelled, PagedOf, PageNum, PageSize } from '../../shared/http/schemas'
import { LIMITS } from './document'

/** `studentId` and `userType` travel with every call; the user always comes from the token. */
const Caller = {
  studentId: Type.Optional(Type.String({ maxLength: 64 })),
  userType: Type.Optional(Type.String({ maxLength: 8 })),
}

/**
 * Both fields are optional, so a call that sends neither is still valid.
 */
export const CallerQuery = Type.Object(Caller)

/**
 * A choice may arrive as a short string or as an integer from 0 to 99, so both "2" and 2 pass,
 * while 100 as a number does not.
 */
const Choice = (label: string) => Type.Optional(labelled(Type.Union([Type.String({ maxLength: 4 }), Type.Integer({ minimum: 0, maximum: 99 })]), label))
/**
 * Only the upper length is checked: a field may be missing or be an empty string, and code behind
 * the schema must cope with both.
 */
const Text = (label: string, max: number) => Type.Optional(labelled(Type.String({ maxLength: max }), label))

/**
 * `basicInfo` and `sections` must both be present, but each field inside `basicInfo` may be
 * missing, so an empty object passes. The character limit applies to each section text by itself,
 * and the list has its own limit on the number of entries.
 */
export const SaveBody = Type.Object({
  ...Caller,
  basicInfo: labelled(
    Type.Object({
      name: Text('姓名', 40),
      hometown: Text('籍贯或居住地', 100),
      hometownType: Choice('籍贯或居住地类型'),
      intendedEmploymentRegions: Text('求职意向', 100),
      phone: Text('手机号码', 20),
      email: Text('邮箱', 100),
      birthday: Text('出生年月', 20),
      politicalStatus: Choice('政治面貌'),
      avatar: Text('照片', 200),
    }),
    '基本信息',
  ),
  sections: labelled(Type.Array(Type.String({ maxLength: LIMITS.documentChars }), { maxItems: LIMITS.sections }), '简历模块'),
})

/**
 * Mirrors the two forms `Choice` accepts, without the range and length limits, so a value saved in
 * either form can be returned.
 */
const ChoiceValue = Type.Union([Type.String(), Type.Number()])

/**
 * Unlike in `SaveBody`, every field is required here. Fastify builds the JSON from this schema and
 * fails on a missing required property, so the service must fill blanks for whatever the user left
 * out.
 */
export const ResumeAnswer = Envelope(
  Type.Object({
    basicInfo: Type.Object({
      name: Type.String(),
      hometown: Type.String(),
      hometownType: ChoiceValue,
      intendedEmploymentRegions: Type.String(),
      phone: Type.String(),
      email: Type.String(),
      birthday: Type.String(),
      politicalStatus: ChoiceValue,
      avatar: Type.String(),
    }),
    sections: Type.Array(Type.String()),
  }),
)

/**
 * For calls that only report success: the envelope's data is null, and any wording travels in its
 * message.
 */
export const EmptyAnswer = Envelope(Type.Null())
export const GuideAnswer = Envelope(Type.Integer())

export const UploadAnswer = Envelope(Type.Object({ resourceUrl: Type.String(), resourceName: Type.String() }))

/**
 * The first character must be a letter or digit and no slash is possible, so the name stays a
 * single path segment: `photo_1.png` passes, while `../a` and `.x` are refused before the handler
 * runs.
 */
export const FileParams = Type.Object({ name: labelled(Type.String({ maxLength: 80, pattern: '^[A-Za-z0-9][A-Za-z0-9_.-]*$' }), '文件名') })

export const TemplateTypesAnswer = Envelope(Type.Array(Type.Object({ name: Type.String(), id: Type.String() })))

export const TemplatesQuery = Type.Object({ pageNum: PageNum, pageSize: PageSize, typeId: IdOf('模版类型') })

export const TemplatesAnswer = Envelope(
  PagedOf(
    Type.Object({
      id: Type.String(),
      name: Type.String(),
      typeId: Type.String(),
      thumbnailUrl: Type.String(),
      imageUrl: Type.String(),
      detail: Type.String(),
    }),
  ),
)

/**
 * The template is required, unlike the caller fields spread in beside it.
 */
export const PreviewQuery = Type.Object({ ...Caller, templateId: IdOf('模版编号') })

export const ImagesAnswer = Envelope(Type.Array(Type.String()))

/** The PDF itself, or an envelope when there is none to give. */
export const FileAnswer = Type.Any()

export const ProductAnswer = Envelope(
  Type.Object({ frequency: Type.Integer(), productId: Type.String(), productPrice: Type.Number(), productFrequency: Type.Integer() }),
)

/**
 * `promptName` needs at least one character, whereas `experience` must be sent but may be empty.
 * The remaining fields may be left out; the route turns them into empty strings.
 */
export const PolishBody = Type.Object({
  ...Caller,
  promptName: labelled(Type.String({ minLength: 1, maxLength: 40 }), '模块名称'),
  experience: labelled(Type.String({ maxLength: 5000 }), '经历内容'),
  educationalBackground: Text('学校名称', 100),
  highestEducation: Text('学历', 40),
  highestMajor: Text('专业', 100),
  skillsOthers: Text('技能及其他', 3000),
})

export const PolishAnswer = Envelope(
  Type.Object({
    frequency: Type.Integer(),
    promptName: Type.String(),
    /** JSON text of the polished experience. */
    finalAnswer: Type.String(),
    /** Which polisher wrote it: "local" or "openai:<model>". */
    polishedBy: Type.String(),
  }),
)

/**
 * The rows carry only what a list needs. The contents of a version are not sent, matching the
 * columns the repository's `versions` selects.
 */
export const VersionsAnswer = Envelope(
  Type.Object({
    rows: Type.Array(
      Type.Object({
        id: Type.String(),
        /** Epoch milliseconds. */
        savedAt: Type.Number(),
        summary: Type.String(),
      }),
    ),
  }),
)

/**
 * Same shape as `VersionQuery`, kept apart because restoring takes the id from a POST body and the
 * image route takes it from the query string.
 */
export const VersionBody = Type.Object({ ...Caller, id: IdOf('版本编号') })
export const VersionQuery = Type.Object({ ...Caller, id: IdOf('版本编号') })
export const VersionImageAnswer = Envelope(Type.String())

export const PageFitAnswer = Envelope(Type.Object({ enabled: Type.Boolean(), fitted: Type.Boolean(), pages: Type.Integer() }))
/**
 * `enabled` is required, so a request that leaves it out is refused and not taken as false.
 */
export const PageFitBody = Type.Object({ ...Caller, enabled: labelled(Type.Boolean(), '自动调整为一页') })
