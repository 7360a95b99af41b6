/*
 * Keeps the session, the loaded profile and the résumé being edited in one shared Pinia store. A
 * sign-in first drops the previous user's records, then sets user, token and type in memory and
 * mirrors the user to device storage, from which init restores the session. Later changes to the
 * user go to memory first and then rewrite the whole stored record. Sign-out clears both copies,
 * while the dictionary and layout values stay.
 */
import { defineStore } from 'pinia'
import { getStorage, removeStorage, setStorage } from '@/utils/uni'
import type { MemberInfo, StudentInfo, StudentLoginResult, UserRecord } from '@/types/records'
import { defaultResume, fromWire, newEntry, type ResumeAnswer, type ResumeDocument } from './resume'

export const STORAGE_KEYS = {
  user: 'user',
  userType: 'userType',
  referrerId: 'referrerId',
  referrerProductId: 'referrerProductId',
  hasShownTishi: 'hasShownTishi',
} as const

export interface StoreState {
  token: string | null
  user: UserRecord | null
  userType: number | null
  /**
   * The profile record as the backend returns it, or null when none is held; the document under
   * edit lives apart in data.
   */
  resume: Record<string, unknown> | null
  dict: Record<string, unknown> | null
  positionDetail: Record<string, unknown>
  positionId: string | number | null
  postListSearch: Record<string, unknown>
  checkMajorShow: boolean
  postDetail: Record<string, unknown> | null
  statusBarHeight: number | null
  menuButtonInfo: Record<string, any> | null
  useCustomTabBar: boolean
  safeAreaBottom: number
  navBarHeight: number | null
  data: ResumeDocument
}

/** What the store keeps for one user: none of it may reach the next user on this device. */
function forgetUserRecords(state: StoreState): void {
  // Runs at sign-out and at both sign-ins, because signing in over an open session passes through
  // no logout. The document is rebuilt, not emptied, so the editor still finds its starting
  // sections.
  state.resume = null
  state.postDetail = null
  state.data = defaultResume()
}

export const useStateStore = defineStore('state', {
  state: (): StoreState => ({
    token: null,
    user: null,
    userType: null,
    resume: null,
    dict: null,
    positionDetail: {},
    positionId: null,
    postListSearch: {},
    checkMajorShow: true,
    postDetail: null,
    statusBarHeight: null,
    menuButtonInfo: null,
    useCustomTabBar: false,
    safeAreaBottom: 0,
    navBarHeight: null,
    data: defaultResume(),
  }),
  actions: {
    init() {
      const stored = getStorage<UserRecord>(STORAGE_KEYS.user)
      if (stored && typeof stored === 'object') {
        this.user = stored
        // The token is read from inside the stored user record, so a record without one restores
        // the user but leaves the token null.
        this.token = (stored.token as string | undefined) ?? null
      }
    },
    login(record: UserRecord) {
      forgetUserRecords(this.$state)
      this.user = record
      this.token = (record.token as string | undefined) ?? null
      this.userType = 1
      setStorage(STORAGE_KEYS.userType, 1)
      setStorage(STORAGE_KEYS.user, record)
    },
    neilogin(result: StudentLoginResult) {
      // Student fields are renamed to the shape login stores, so readers of user need one set of
      // names. Payment and subscription are fixed at 1, and userType is 0 where login sets 1.
      const user: UserRecord = {
        mobile: result.phone,
        id: result.studentId,
        nickName: result.studentName,
        token: result.token,
        paymentStatus: 1,
        subscribeStatus: 1,
        userType: 0,
      }
      forgetUserRecords(this.$state)
      this.user = user
      this.userType = 0
      this.token = result.token
      setStorage(STORAGE_KEYS.userType, 0)
      setStorage(STORAGE_KEYS.user, user)
    },
    logout() {
      this.user = null
      this.token = null
      forgetUserRecords(this.$state)
      removeStorage(STORAGE_KEYS.user)
    },
    setSubscribeStatus(value: number | string) {
      // With nobody signed in nothing is written; otherwise an answer arriving after sign-out
      // could put a user back into storage for init to restore.
      if (!this.user) return
      this.user.subscribeStatus = value
      setStorage(STORAGE_KEYS.user, this.user)
    },
    updateUserInfo(record: MemberInfo) {
      if (!this.user || !record || typeof record !== 'object') return
      // Picks five fields instead of merging the whole answer, so the token and id set at sign-in
      // stay as they are.
      const { mobile, nickName, paymentStatus, sex, subscribeStatus } = record
      Object.assign(this.user, { mobile, nickName, paymentStatus, sex, subscribeStatus })
      setStorage(STORAGE_KEYS.user, this.user)
    },
    updateneiUserInfo(record: StudentInfo) {
      if (!this.user || !record || typeof record !== 'object') return
      Object.assign(this.user, {
        mobile: record.phone,
        id: record.studentId,
        nickName: record.studentName,
        paymentStatus: 1,
        subscribeStatus: 1,
        userType: 0,
      })
      setStorage(STORAGE_KEYS.user, this.user)
    },
    updateResume(record: Record<string, unknown> | null) {
      // The profile page passes null after a successful save, so the record from before the save
      // is not kept.
      this.resume = record
    },
    updateDict(record: Record<string, unknown> | null) {
      this.dict = record
    },
    updatePostDetail(record: Record<string, unknown> | null) {
      this.postDetail = record
    },
    addSectionItem(index: number) {
      // An index outside the list finds no section and adds nothing.
      const section = this.data.sections[index]
      if (section) section.data.push(newEntry(section.type))
    },
    ResumeDetail(answer: ResumeAnswer) {
      // fromWire throws before the assignment happens, so a malformed answer leaves the current
      // document in place and the caller gets the error.
      this.data = fromWire(answer)
    },
  },
})

export type StateStore = ReturnType<typeof useStateStore>
