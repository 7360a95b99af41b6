// The analysis-profile form ("我的信息"): regions from the region picker, the education
// labels of the matching dictionary, major and school as typed; checks in order, then save.
import { reactive } from 'vue'
import { getCareerProfile, getDictDataList, updateCareerProfile } from '@/api/career'
import { useStateStore } from '@/store'
import type { AnalysisProfile, DictDataEntry } from '@/types/career'
import { isRecord } from '@/api/request'
import { joinChoice, memberOf, onAppEvent } from '@/utils/careerService'
import { navigateBack, navigateTo, showToast } from '@/utils/uni'
import { log } from '@/utils/log'

export const EDUCATION_DICT_TYPE = 110
export const REGION_PAGE = '/pages/regionSelection/regionSelection'

/** Labels sorted by `dictValue` ascending. */
export function educationLabels(entries: unknown): string[] {
  if (!Array.isArray(entries)) return []
  return [...(entries as DictDataEntry[])]
    .filter((e) => e && typeof e.dictLabel === 'string')
    .sort((a, b) => Number(a.dictValue) - Number(b.dictValue))
    .map((e) => e.dictLabel)
}

/** The first failed check's toast, in the form's order; null when all pass. */
export function checkProfile(p: AnalysisProfile): string | null {
  if (!p.highestEducation) return '请选择学历'
  if (!p.highestMajor) return '请选择专业'
  if (!p.regions) return '请选择就业地区'
  if (!p.highestSchool) return '请填写学校'
  return null
}

export function regionPickerUrl(regions: string): string {
  return regions ? `${REGION_PAGE}?selectedRegion=${regions}` : REGION_PAGE
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

export function useAnalysisProfileForm() {
  const store = useStateStore()
  const state = reactive({
    loading: true,
    /** The profile or the education labels could not be read: the form is not shown, so no save writes empties over it. */
    error: false,
    educations: [] as string[],
    form: { regions: '', highestEducation: '', highestMajor: '', highestSchool: '' } as AnalysisProfile,
    saving: false,
  })
  let stopListening: (() => void) | null = null

  async function load() {
    state.loading = true
    state.error = false
    const member = memberOf(store)
    const [dict, profile] = await Promise.allSettled([getDictDataList(EDUCATION_DICT_TYPE), getCareerProfile(member)])
    if (dict.status === 'fulfilled') state.educations = educationLabels(dict.value)
    else log.warn('education labels not read', dict.reason)
    if (profile.status === 'fulfilled' && isRecord<AnalysisProfile>(profile.value)) {
      const p = profile.value
      state.form = { regions: text(p.regions), highestEducation: text(p.highestEducation), highestMajor: text(p.highestMajor), highestSchool: text(p.highestSchool) }
    } else if (profile.status === 'rejected') log.warn('analysis profile not read', profile.reason)
    state.error = profile.status === 'rejected' || dict.status === 'rejected'
    state.loading = false
  }

  /** Starts taking the region picker's answer; ends with the page. */
  function listen() {
    stopListening?.()
    stopListening = onAppEvent<unknown>('setSelectedRegion', (chosen) => {
      state.form.regions = joinChoice(chosen)
    })
  }

  function unlisten() {
    stopListening?.()
    stopListening = null
  }

  function pickRegions() {
    navigateTo(regionPickerUrl(state.form.regions))
  }

  function pickEducation(index: number) {
    const label = state.educations[index]
    if (label !== undefined) state.form.highestEducation = label
  }

  async function save() {
    if (state.saving || state.loading || state.error) return
    const failed = checkProfile(state.form)
    if (failed) return showToast(failed)
    state.saving = true
    try {
      await updateCareerProfile({ ...state.form, ...memberOf(store) })
      showToast('保存成功')
      navigateBack()
    } catch (err) {
      // A refusal arrives as its text, already shown by the request client; a lost connection is not.
      if (typeof err !== 'string') showToast('保存失败，请检查网络后重试')
      log.warn('analysis profile not saved', err)
    } finally {
      state.saving = false
    }
  }

  return { state, load, listen, unlisten, pickRegions, pickEducation, save }
}
