// The matching-profile form ("匹配信息"): loads the profile from the matching service (by
// its codes when the backend gives them), takes the region and major pickers' answers, and
// saves through the job-seeker profile's save call.
import { reactive } from 'vue'
import { getPositionMatchMemberInfo } from '@/api/career'
import { saveOrUpdateResume, selectDict } from '@/api/profile'
import { updateAppMember } from '@/api/user'
import { config } from '@/config'
import { useStateStore } from '@/store'
import type { MatchProfile } from '@/types/career'
import { isEnvelope, isRecord } from '@/api/request'
import { joinChoice, onAppEvent } from '@/utils/careerService'
import { navigateBack, navigateTo, showToast } from '@/utils/uni'
import { log } from '@/utils/log'
import { SALES_OPTIONS } from '@/features/matching/sales'
import { catalogueOfMajor, loadMajorTree } from '@/utils/majorCatalogues'
import { codesForLabels, labelsForCodes, majorTreeOf, splitList, type MajorNode } from './majorTree'

export const GRADUATION_YEARS = [
  { code: 0, label: '2023年及之前' },
  { code: 2024, label: '2024年' },
  { code: 2025, label: '2025年' },
  { code: 2026, label: '2026年' },
  { code: 2027, label: '2027年' },
] as const

export { SALES_OPTIONS }

export const REGION_PAGE = '/pages/regionSelection/regionSelection'
export const MAJOR_PAGE = '/pages/majorSelection/majorSelection'

export interface MatchProfileForm {
  intendedEmploymentRegions: string
  /** Index into the sorted education labels, or "" while none is chosen. */
  highestEducation: number | ''
  /** `dictCode` of the chosen major. */
  highestMajor: string
  certificate: string
  jobRequirement: string
  notIntendedPosition?: string
  intendedPosition: string
  sales: string
  specialIndustryFlag?: number
  politicalStatus?: number
  noLimitMajor?: number
  graduationYear: number | ''
}

export function initialForm(): MatchProfileForm {
  return {
    intendedEmploymentRegions: '',
    highestEducation: '',
    highestMajor: '',
    certificate: '',
    jobRequirement: '',
    notIntendedPosition: '无',
    intendedPosition: '',
    sales: '',
    specialIndustryFlag: 0,
    politicalStatus: 0,
    noLimitMajor: 0,
    graduationYear: '',
  }
}

/** Full-width commas to ",", no white space, parts trimmed and joined with ",". */
export function normaliseListText(text: string): string {
  return text
    .replace(/，/g, ',')
    .replace(/\s+/g, '')
    .split(',')
    .map((s) => s.trim())
    .join(',')
}

const present = (v: unknown) => v !== undefined && v !== null && v !== ''
const text = (v: unknown) => (present(v) ? String(v) : '')
const on = (v: unknown) => present(v) && Number(v) !== 0

/** Education labels of the dictionary, sorted by `dictValue`. */
export function educationLabelsOf(dict: Record<string, unknown> | null): string[] {
  const list = (dict?.systemDict as { education?: { dictLabel: string; dictValue: number | string }[] } | undefined)?.education
  if (!Array.isArray(list)) return []
  return [...list].sort((a, b) => Number(a.dictValue) - Number(b.dictValue)).map((e) => e.dictLabel)
}

function graduationCode(value: unknown): number | '' {
  if (!present(value)) return ''
  const hit = GRADUATION_YEARS.find((y) => String(y.code) === String(value) || y.label === String(value))
  if (hit) return hit.code
  const year = Number(String(value).replace(/[^\d]/g, ''))
  if (year && year <= 2023) return 0
  return ''
}

export interface LoadedForm {
  form: MatchProfileForm
  switches: { noLimitMajor: boolean; party: boolean; specialIndustry: boolean }
}

/**
 * The form from a matching profile. The codes the backend gives beside the display texts
 * win; without them the texts are looked up, so loading and saving again changes nothing.
 */
export function formFromProfile(p: MatchProfile, educations: string[], tree: MajorNode[]): LoadedForm {
  let education: number | '' = ''
  if (present(p.highestEducation) && Number.isInteger(Number(p.highestEducation))) education = Number(p.highestEducation)
  else if (present(p.education) && educations.includes(String(p.education))) education = educations.indexOf(String(p.education))

  let major = ''
  if (present(p.highestMajor)) major = String(p.highestMajor)
  else if (present(p.major)) major = codesForLabels(tree, splitList(normaliseListText(String(p.major))))[0] ?? ''

  const sales = SALES_OPTIONS.some((o) => o.code === p.sales) ? String(p.sales) : ''
  return {
    form: {
      intendedEmploymentRegions: text(p.employmentArea),
      highestEducation: education,
      highestMajor: major,
      certificate: text(p.certificate),
      jobRequirement: text(p.jobRequirement),
      intendedPosition: text(p.intendedPosition),
      sales,
      graduationYear: graduationCode(present(p.graduationYear) ? p.graduationYear : p.graduationTime),
    },
    switches: {
      noLimitMajor: on(present(p.noLimitMajor) ? p.noLimitMajor : p.limitMajorFlag),
      party: on(p.partyFlag),
      specialIndustry: on(p.specialIndustryFlag),
    },
  }
}

/** The first failed check's toast; education index 0 counts as chosen. */
export function checkForm(form: MatchProfileForm): string | null {
  if (!present(form.highestEducation)) return '请选择学历'
  if (!form.highestMajor) return '请选择专业'
  return null
}

export function pickerUrl(page: string, key: string, list: string): string {
  const value = normaliseListText(list)
  return value ? `${page}?${key}=${value}` : page
}

export interface SubscribeDeps {
  /** The WeChat subscription-message request; resolves with the answer per template. */
  requestSubscribe?: (templateId: string) => Promise<Record<string, string>>
}

function kitRequestSubscribe(templateId: string): Promise<Record<string, string>> {
  return new Promise((resolve, reject) => {
    const kit = uni as unknown as { requestSubscribeMessage?: (o: Record<string, unknown>) => void }
    // Only the mini program has subscription messages.
    if (typeof kit.requestSubscribeMessage !== 'function') return reject(new Error('no subscription messages on this host'))
    kit.requestSubscribeMessage({ tmplIds: [templateId], success: resolve, fail: reject })
  })
}

export function useMatchProfileForm(deps: SubscribeDeps = {}) {
  const store = useStateStore()
  const state = reactive({
    loading: true,
    /** The profile (or the lists to choose from) could not be read: the form is not shown, so no save writes empties over it. */
    error: false,
    educations: [] as string[],
    tree: [] as MajorNode[],
    /** The graduate or vocational tree of the chosen major, for its labels. */
    otherTree: [] as MajorNode[],
    form: initialForm(),
    switches: { noLimitMajor: true, party: true, specialIndustry: true },
    majorPopup: false,
    saving: false,
  })
  const stops: (() => void)[] = []

  function takeDict(dict: Record<string, unknown> | null) {
    if (!dict) return
    state.educations = educationLabelsOf(dict)
    state.tree = majorTreeOf(dict.treeMajor)
  }

  async function load() {
    state.loading = true
    state.error = false
    const [dict, profile] = await Promise.allSettled([selectDict(), getPositionMatchMemberInfo()])
    if (dict.status === 'fulfilled' && isRecord<Record<string, unknown>>(dict.value)) {
      store.updateDict(dict.value)
      takeDict(dict.value)
    } else {
      if (dict.status === 'rejected') log.warn('dictionary not read', dict.reason)
      takeDict(store.dict)
    }
    if (profile.status === 'fulfilled' && profile.value && !isEnvelope(profile.value)) {
      const loaded = formFromProfile(profile.value, state.educations, state.tree)
      state.form = loaded.form
      state.switches = loaded.switches
      await loadOtherTree(state.form.highestMajor)
    } else if (profile.status === 'rejected') log.warn('matching profile not read', profile.reason)
    state.error = profile.status === 'rejected' || (dict.status === 'rejected' && !store.dict)
    state.loading = false
  }

  /** The pickers answer by app-wide events while this page is open. */
  function listen() {
    unlisten()
    stops.push(
      onAppEvent<unknown>('setSelectedRegion', (chosen) => {
        state.form.intendedEmploymentRegions = joinChoice(chosen)
      }),
      onAppEvent<unknown>('setmajorSelection', (chosen, entries) => {
        // The profile holds one major: the first chosen, by the code the picker hands along (any
        // catalogue), else the first label the undergraduate tree knows.
        const [code] = [...chosenCodes(entries), ...codesForLabels(state.tree, splitList(joinChoice(chosen)))]
        if (code) pickMajor(code)
      }),
    )
  }

  function unlisten() {
    while (stops.length) stops.pop()!()
  }

  function chosenCodes(entries: unknown): string[] {
    if (!Array.isArray(entries)) return []
    return entries.flatMap((e) => (e && typeof e === 'object' && typeof (e as { value?: unknown }).value === 'string' && (e as { value: string }).value ? [(e as { value: string }).value] : []))
  }

  /** A major of another catalogue shows its label once that catalogue's tree is in. */
  async function loadOtherTree(code: string) {
    const catalogue = catalogueOfMajor(splitList(code)[0])
    if (!code || catalogue === 'undergraduate') return
    try {
      state.otherTree = await loadMajorTree(catalogue)
    } catch (err) {
      log.warn('major catalogue not read', err)
    }
  }

  /** The chosen majors as labels, for display and for the major picker. */
  function majorLabels(): string {
    return labelsForCodes([...state.tree, ...state.otherTree], state.form.highestMajor).join(',')
  }

  function pickRegions() {
    navigateTo(pickerUrl(REGION_PAGE, 'selectedRegion', state.form.intendedEmploymentRegions))
  }

  function pickMajors() {
    navigateTo(pickerUrl(MAJOR_PAGE, 'majorSelection', majorLabels()))
  }

  function pickMajor(code: string) {
    state.form.highestMajor = code
    void loadOtherTree(code)
  }

  function pickEducation(index: number) {
    if (index >= 0 && index < state.educations.length) state.form.highestEducation = index
  }

  function pickGraduation(index: number) {
    const y = GRADUATION_YEARS[index]
    if (y) state.form.graduationYear = y.code
  }

  function pickSales(index: number) {
    const o = SALES_OPTIONS[index]
    if (o) state.form.sales = o.code
  }

  async function subscribe() {
    if (Number(store.user?.subscribeStatus) === 1) return
    const templateId = config.subscribeTemplateIds[0]
    try {
      const answer = await (deps.requestSubscribe ?? kitRequestSubscribe)(templateId)
      if (answer?.[templateId] !== 'accept') return
      await updateAppMember({ subscribeStatus: 1 })
      store.setSubscribeStatus(1)
    } catch (err) {
      // The save goes on whatever the answer.
      log.info('subscription not taken', err)
    }
  }

  async function save() {
    if (state.saving || state.loading || state.error) return
    state.saving = true
    try {
      await subscribe()
      const f = state.form
      f.noLimitMajor = state.switches.noLimitMajor ? 1 : 0
      f.politicalStatus = state.switches.party ? 1 : 0
      f.specialIndustryFlag = state.switches.specialIndustry ? 1 : 0
      const failed = checkForm(f)
      if (failed) return showToast(failed)
      await saveOrUpdateResume({ ...f })
      showToast('保存成功')
      store.updateResume(null)
      navigateBack()
    } catch (err) {
      // A refusal arrives as its text, already shown by the request client; a lost connection is not.
      if (typeof err !== 'string') showToast('保存失败，请检查网络后重试')
      log.warn('matching profile not saved', err)
    } finally {
      state.saving = false
    }
  }

  return { state, load, listen, unlisten, majorLabels, pickRegions, pickMajors, pickMajor, pickEducation, pickGraduation, pickSales, save }
}
