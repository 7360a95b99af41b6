// Request and answer schemas of sign-in, captcha and the member's own record.
import { Type } from '@sinclair/typebox'
import { Envelope, labelled, Phone, SmsCode } from '../../shared/http/schemas'

const SceneId = labelled(Type.String({ maxLength: 64 }), '场景标识')
const ReferrerId = labelled(Type.String({ maxLength: 64 }), '推荐人')
const Platform = labelled(Type.String({ maxLength: 64 }), '平台标识')

export const SendSmsBody = Type.Object({
  phone: Phone,
  sceneId: Type.Optional(SceneId),
  captchaVerifyParam: labelled(Type.String({ minLength: 1, maxLength: 512 }), '人机验证凭证'),
})

export const LoginBody = Type.Object({
  phone: Phone,
  code: SmsCode,
  referrerId: Type.Optional(ReferrerId),
  platform: Type.Optional(Platform),
  wxCode: Type.Optional(labelled(Type.String({ maxLength: 256 }), '微信登录码')),
})

export const MemberView = Type.Object({
  id: Type.String(),
  mobile: Type.String(),
  nickName: Type.String(),
  paymentStatus: Type.Integer(),
  sex: Type.Integer(),
  subscribeStatus: Type.Integer(),
  userType: Type.Integer(),
})

export const StudentView = Type.Object({
  phone: Type.String(),
  studentId: Type.String(),
  studentName: Type.String(),
})

export const MemberSignInAnswer = Envelope(Type.Intersect([MemberView, Type.Object({ token: Type.String() })]))
export const StudentSignInAnswer = Envelope(Type.Intersect([StudentView, Type.Object({ token: Type.String() })]))
export const MemberAnswer = Envelope(MemberView)
export const StudentAnswer = Envelope(StudentView)
export const EmptyAnswer = Envelope(Type.Null())

export const UpdateMemberBody = Type.Object({
  nickName: Type.Optional(labelled(Type.String({ minLength: 1, maxLength: 30 }), '昵称')),
  sex: Type.Optional(labelled(Type.Union([Type.Literal(0), Type.Literal(1), Type.Literal(2)]), '性别')),
  // 1 once the user accepted the subscription message (job-seeker and matching profiles).
  subscribeStatus: Type.Optional(labelled(Type.Union([Type.Literal(0), Type.Literal(1)]), '订阅状态')),
})

export const WechatLoginQuery = Type.Object({
  code: labelled(Type.String({ minLength: 1, maxLength: 256 }), '微信登录码'),
  phoneCode: labelled(Type.String({ minLength: 1, maxLength: 256 }), '手机号授权码'),
})

export const PageStatusAnswer = Envelope(Type.Object({ status: Type.Boolean() }))

export const ChallengeBody = Type.Object({ sceneId: Type.Optional(SceneId) })
export const ChallengeAnswer = Envelope(
  Type.Object({
    challengeId: Type.String(),
    width: Type.Integer(),
    height: Type.Integer(),
    image: Type.String(),
    piece: Type.String(),
    pieceY: Type.Number(),
  }),
)
export const VerifyBody = Type.Object({
  challengeId: labelled(Type.String({ minLength: 1, maxLength: 128 }), '验证编号'),
  x: labelled(Type.Number({ minimum: -50, maximum: 400 }), '滑块位置'),
  track: Type.Optional(
    labelled(Type.Array(Type.Object({ x: Type.Number(), t: Type.Number() }), { maxItems: 2000 }), '滑动轨迹'),
  ),
})
export const VerifyAnswer = Envelope(Type.Object({ captchaVerifyParam: Type.String() }))
