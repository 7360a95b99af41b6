// Members (created on first sign-in) and internal students (a fixed roster).
import type { DB } from '../../shared/db/database'
import { ApiError, CODE } from '../../shared/http/envelope'
import { membersRepo, type MemberRow } from './repository'
import { studentsRepo, type StudentRow } from './repository'
import type { SessionService } from '../../shared/auth/sessions'
import type { Clock } from '../../shared/lib/clock'
import { newId } from '../../shared/lib/ids'

export function memberView(m: MemberRow) {
  return {
    id: m.id,
    mobile: m.mobile,
    nickName: m.nick_name,
    paymentStatus: m.payment_status,
    sex: m.sex,
    subscribeStatus: m.subscribe_status,
    userType: 1,
  }
}

export function studentView(s: StudentRow) {
  return { phone: s.phone, studentId: s.id, studentName: s.name }
}

export interface MemberSignIn {
  referrerId?: string
  platform?: string
  openid?: string | null
}

export function accountService(db: DB, clock: Clock, sessions: SessionService) {
  const members = membersRepo(db)
  const students = studentsRepo(db)

  async function findOrCreateMember(phone: string, extra: MemberSignIn): Promise<MemberRow> {
    const found = await members.byMobile(phone)
    if (found) {
      if (extra.openid && extra.openid !== found.wx_openid) {
        await members.update(found.id, { wx_openid: extra.openid })
        return { ...found, wx_openid: extra.openid }
      }
      return found
    }
    const row: MemberRow = {
      id: newId(clock.now()),
      mobile: phone,
      nick_name: `用户${phone.slice(-4)}`,
      sex: 0,
      payment_status: 0,
      subscribe_status: 0,
      referrer_id: extra.referrerId ?? '',
      platform: extra.platform ?? '',
      wx_openid: extra.openid ?? null,
      created_at: clock.now(),
    }
    try {
      await members.insert(row)
      return row
    } catch (err) {
      // Two first sign-ins at once: the other one created the member.
      const again = await members.byMobile(phone)
      if (again) return again
      throw err
    }
  }

  return {
    findOrCreateMember,
    async signInMember(phone: string, extra: MemberSignIn) {
      const member = await findOrCreateMember(phone, extra)
      const token = await sessions.create({ kind: 'member', id: member.id })
      return { ...memberView(member), token }
    },
    async rosterStudent(phone: string): Promise<StudentRow> {
      const student = await students.byPhone(phone)
      if (!student) throw new ApiError(CODE.forbidden, '该手机号不是内部学员，请选择普通学员登录')
      return student
    },
    async signInStudent(student: StudentRow) {
      const token = await sessions.create({ kind: 'student', id: student.id })
      return { ...studentView(student), token }
    },
    async member(id: string) {
      const m = await members.byId(id)
      if (!m) throw new ApiError(CODE.unauthorized, '请先登录')
      return m
    },
    async student(id: string) {
      const s = await students.byId(id)
      if (!s) throw new ApiError(CODE.unauthorized, '请先登录')
      return s
    },
    /** Stores the fields given; false when there was nothing to change (no SQL `set` is empty). */
    async updateMember(id: string, patch: { nickName?: string; sex?: number; subscribeStatus?: number }): Promise<boolean> {
      const set = {
        ...(patch.nickName !== undefined ? { nick_name: patch.nickName } : {}),
        ...(patch.sex !== undefined ? { sex: patch.sex } : {}),
        ...(patch.subscribeStatus !== undefined ? { subscribe_status: patch.subscribeStatus } : {}),
      }
      if (Object.keys(set).length === 0) return false
      await members.update(id, set)
      return true
    },
  }
}

export type AccountService = ReturnType<typeof accountService>

/** Marks a member as one who has paid; commerce calls this inside the payment's transaction. */
export async function markMemberPaid(db: DB, memberId: string): Promise<void> {
  await membersRepo(db).update(memberId, { payment_status: 1 })
}

/** Who may get job pushes: members with `subscribeStatus` 1, a page after `after` (by id), or among some ids. */
export const pushRecipients = (db: DB) => ({
  page: (after: string, limit: number) => membersRepo(db).subscribed(after, limit),
  among: (ids: string[]) => membersRepo(db).subscribedAmong(ids),
})

/**
 * A WeChat one-time subscription allows one message: sending takes it (`subscribeStatus` 1 → 0, in one
 * statement, so two senders never both get it); false when there is none. The client asks again on its next save.
 */
export async function claimSubscription(db: DB, memberId: string): Promise<boolean> {
  return membersRepo(db).takeSubscription(memberId)
}

/** Gives a taken subscription back when its message could not be sent. */
export async function restoreSubscription(db: DB, memberId: string): Promise<void> {
  await membersRepo(db).update(memberId, { subscribe_status: 1 })
}
