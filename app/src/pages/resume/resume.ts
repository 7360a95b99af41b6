// Rules of the job-seeker profile: the form over the stored profile, the pickers' lists, and
// "保存" with the subscription request and its checks in order.
import { computed, reactive, ref, watch } from 'vue'
import { getResume, saveOrUpdateResume } from '@/api/profile'
import { isFilledRecord } from '@/api/request'
import type { JobSeekerProfile, MajorNode } from '@/types/posts'
import { educationLabels, loadDictionary, majorPath, majorTree, type DictionaryStore } from '@/utils/dictionary'
import { catalogueOfMajor, loadMajorTree } from '@/utils/majorCatalogues'
import { log } from '@/utils/log'
import { ensureSubscribed, type SubscribeStore } from '@/utils/subscribe'
import { navigateBack, navigateTo, showToast } from '@/utils/uni'
import { RegionTable } from '@/features/picker/regionTable'

export const SEX_LABELS = ['男', '女']
export const POLITICAL_LABELS = ['群众', '共青团员', '中共预备党员', '中共党员']
export const GRADUATION_YEARS = [
  { code: 0, label: '2023年及之前' },
  { code: 2024, label: '2024年' },
  { code: 2025, label: '2025年' },
  { code: 2026, label: '2026年' },
  { code: 2027, label: '2027年' },
]
export const REGION_PAGE = '/pages/regionSelection/regionSelection'

export interface ProfileStore extends DictionaryStore, SubscribeStore {
  token: string | null
  resume: Record<string, unknown> | null
  updateResume(record: Record<string, unknown> | null): void
}

export interface ProfileForm {
  intendedEmploymentRegions: string
  sex: number | null
  hometown: string[]
  politicalStatus: number | null
  highestEducation: number | null
  highestMajor: string
  noLimitMajor: boolean
  graduationYear: number | null
  parentPhoneCode: string
}

const present = (v: unknown) => v !== undefined && v !== null && v !== ''

function indexOr(v: unknown, size: number): number | null {
  if (!present(v)) return null
  const n = Number(v)
  return Number.isInteger(n) && n >= 0 && n < size ? n : null
}

/** The stored profile as the form holds it. */
export function toForm(profile: JobSeekerProfile | null | undefined, educationCount = Infinity): ProfileForm {
  const p = profile ?? {}
  const year = present(p.graduationYear) ? Number(p.graduationYear) : null
  return {
    intendedEmploymentRegions: String(p.intendedEmploymentRegions ?? ''),
    sex: indexOr(p.sex, SEX_LABELS.length),
    hometown: String(p.hometown ?? '')
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean),
    politicalStatus: indexOr(p.politicalStatus, POLITICAL_LABELS.length),
    highestEducation: indexOr(p.highestEducation, educationCount),
    highestMajor: String(p.highestMajor ?? ''),
    // On until the profile says otherwise.
    noLimitMajor: present(p.noLimitMajor) ? Number(p.noLimitMajor) !== 0 : true,
    graduationYear: year !== null && GRADUATION_YEARS.some((y) => y.code === year) ? year : null,
    parentPhoneCode: phoneDigits(String(p.parentPhoneCode ?? '')),
  }
}

/**
 * The record "保存" sends: this form's fields only, with the relative's name carried through.
 * The backend keeps what the body does not carry, and a body with the matching profile's
 * fields would be read as a matching save, so the loaded record is not sent back whole.
 */
export function toRecord(loaded: JobSeekerProfile | null | undefined, form: ProfileForm): JobSeekerProfile {
  const parentName = loaded?.parentName
  return {
    ...(parentName !== undefined && parentName !== null ? { parentName: String(parentName) } : {}),
    intendedEmploymentRegions: form.intendedEmploymentRegions,
    sex: form.sex,
    hometown: form.hometown.filter(Boolean).join(','),
    politicalStatus: form.politicalStatus,
    highestEducation: form.highestEducation,
    highestMajor: form.highestMajor,
    noLimitMajor: form.noLimitMajor ? 1 : 0,
    graduationYear: form.graduationYear,
    parentPhoneCode: phoneDigits(form.parentPhoneCode),
  }
}

/** The phone field keeps digits only, at most 11. */
export function phoneDigits(text: string): string {
  return String(text ?? '').replace(/\D/g, '').slice(0, 11)
}

/** Columns of the household-register picker where the host has no region picker. */
export function hometownColumns(provinceIndex: number): string[][] {
  const group = RegionTable[provinceIndex] ?? RegionTable[0]
  const cities = group.children.filter((c) => c.label !== '全' + group.label).map((c) => c.label)
  return [RegionTable.map((g) => g.label), cities]
}

const sameName = (label: string, name: string) => label === name || name.startsWith(label)

/** Where the picker columns stand for a stored household register; unknown names start at the top. */
export function hometownIndexOf(hometown: string[]): [number, number] {
  const p = Math.max(0, RegionTable.findIndex((g) => !!hometown[0] && sameName(g.label, hometown[0])))
  const city = hometown[1]
  const c = city ? hometownColumns(p)[1].findIndex((label) => sameName(label, city)) : -1
  return [p, Math.max(0, c)]
}

/**
 * The web host's household-register picker. It opens where the stored register stands, so
 * "完成" without a change keeps it.
 */
export function useHometownPicker(form: { hometown: string[] }) {
  const index = ref<number[]>(hometownIndexOf(form.hometown))
  watch(
    () => form.hometown.join(','),
    () => (index.value = hometownIndexOf(form.hometown)),
  )
  const columns = computed(() => hometownColumns(index.value[0]))

  function onColumn(e: { detail: { column: number; value: number } }) {
    if (e.detail.column === 0) index.value = [e.detail.value, 0]
    else index.value = [index.value[0], e.detail.value]
  }

  function onPick(e: { detail: { value: number[] } }) {
    const [p, c] = e.detail.value
    const cols = hometownColumns(p)
    const picked = [cols[0][p], cols[1][c]].filter(Boolean)
    // A municipality's only city repeats its name.
    form.hometown = picked[0] === picked[1] ? [picked[0]] : picked
  }

  return { index, columns, onColumn, onPick }
}

function isProfile(value: unknown): value is JobSeekerProfile {
  return isFilledRecord(value)
}

export interface ProfileDeps {
  store: ProfileStore
  checkLogin: (action: () => unknown) => unknown
  subscribe?: (store: SubscribeStore) => Promise<void>
}

export function useProfile(deps: ProfileDeps) {
  const { store } = deps
  const form = reactive<ProfileForm>(toForm(null))
  const view = reactive({
    educationList: [] as string[],
    majorTree: [] as MajorNode[],
    /** The graduate or vocational tree of the chosen major, for its labels. */
    otherMajors: [] as MajorNode[],
    loaded: null as JobSeekerProfile | null,
    status: 'loading' as 'loading' | 'ready' | 'error',
    saving: false,
  })

  async function loadDict() {
    const dict = await loadDictionary(store)
    if (!dict) return
    view.educationList = educationLabels(dict)
    view.majorTree = majorTree(dict)
  }

  async function loadProfile() {
    if (isProfile(store.resume)) return store.resume as JobSeekerProfile
    const answer = await getResume()
    if (!isProfile(answer)) return null
    store.updateResume(answer)
    return answer
  }

  async function load() {
    if (!store.token) {
      view.status = 'ready'
      return
    }
    view.status = 'loading'
    try {
      const [, profile] = await Promise.all([loadDict(), loadProfile()])
      view.loaded = profile ? { ...profile } : null
      Object.assign(form, toForm(profile, view.educationList.length || Infinity))
      await loadOtherMajors(form.highestMajor)
      view.status = 'ready'
    } catch (err) {
      log.warn('profile not loaded', err)
      view.status = 'error'
    }
  }

  /** A major of another catalogue shows its labels once that catalogue's tree is in; a failed load only loses the labels. */
  async function loadOtherMajors(code: string | null | undefined) {
    const catalogue = catalogueOfMajor(code)
    if (!code || catalogue === 'undergraduate') return
    try {
      view.otherMajors = await loadMajorTree(catalogue)
    } catch (err) {
      log.warn('profile: major catalogue not loaded', err)
    }
  }

  function majorLabels(): string[] {
    return majorPath([...view.majorTree, ...view.otherMajors], form.highestMajor).map((n) => n.dictLabel)
  }

  function pickMajor(path: { text: string; value: string }[]) {
    const last = path[path.length - 1]
    if (!last) return
    form.highestMajor = last.value
    void loadOtherMajors(last.value)
  }

  function takeRegions(labels: unknown) {
    form.intendedEmploymentRegions = Array.isArray(labels) ? labels.join(',') : ''
  }

  function regionPageUrl(): string {
    const current = form.intendedEmploymentRegions
    return current ? `${REGION_PAGE}?selectedRegion=${encodeURIComponent(current)}` : REGION_PAGE
  }

  // The region page's event reaches every page listening: this form takes only the answer to
  // its own opening of it, not one another form below or above it asked for.
  let askedRegions = false

  function openRegions() {
    askedRegions = true
    navigateTo(regionPageUrl())
  }

  /** The "setSelectedRegion" event as this page hears it. */
  function regionsAnswered(labels: unknown) {
    if (!askedRegions) return
    askedRegions = false
    takeRegions(labels)
  }

  /** Back on the form: the region page, if this form opened it, has answered or was left. */
  function shown() {
    askedRegions = false
  }

  async function save() {
    if (!store.token) {
      deps.checkLogin(() => undefined)
      return
    }
    if (view.saving) return
    view.saving = true
    try {
      await (deps.subscribe ?? ensureSubscribed)(store)
      const record = toRecord(view.loaded, form)
      if (record.highestEducation === null || record.highestEducation === undefined) return showToast('请选择学历')
      if (!record.highestMajor) return showToast('请选择专业')
      try {
        await saveOrUpdateResume(record as Record<string, unknown>)
      } catch (err) {
        // A refusal arrives as its text, already shown by the request client; a lost connection is not.
        if (typeof err !== 'string') showToast('保存失败，请检查网络后重试')
        return log.warn('profile not saved', err)
      }
      showToast('保存成功', 'success')
      store.updateResume(null)
      navigateBack()
    } finally {
      view.saving = false
    }
  }

  return { form, view, load, majorLabels, pickMajor, takeRegions, regionPageUrl, openRegions, regionsAnswered, shown, save }
}
