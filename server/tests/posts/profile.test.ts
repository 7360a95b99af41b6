import { beforeAll, describe, expect, it } from 'vitest'
import { appWith } from './fixtures'
import { jobProfiles, profileFilter } from '../../src/modules/posts/index'

let t: Awaited<ReturnType<typeof appWith>>
let token: string
const save = (body: Record<string, unknown>, tk = token) => t.call('POST', '/app/saveOrUpdateResume', body, tk)
const load = async (tk = token) => (await t.call('GET', '/app/getResume', undefined, tk)).data

// What the job-seeker profile page sends.
const JOB_SEEKER = {
  intendedEmploymentRegions: '苏州,全浙江',
  sex: 1,
  hometown: '江苏省,苏州市,姑苏区',
  politicalStatus: 1,
  highestEducation: 1,
  highestMajor: '080901',
  noLimitMajor: 1,
  graduationYear: 2026,
  parentPhoneCode: '13912345678',
  parentName: '张父',
}

beforeAll(async () => {
  t = await appWith([])
  token = (await t.signInMember('13900000401')).token
})

describe('the profile record', () => {
  it('answers nothing before the first save, then what was saved', async () => {
    expect(await load()).toBeNull()
    expect(await save(JOB_SEEKER)).toMatchObject({ code: 200, msg: '保存成功' })
    expect(await load()).toMatchObject({ ...JOB_SEEKER, major: '计算机科学与技术', partyFlag: 0, sales: '', certificate: '' })
  })

  it('merges: a save keeps every field its body does not carry', async () => {
    await save({ graduationYear: '2027', parentPhoneCode: '' })
    expect(await load()).toMatchObject({ ...JOB_SEEKER, graduationYear: 2027, parentPhoneCode: '' })
  })

  it('stores a matching save\'s politicalStatus as the party flag, leaving the political status index', async () => {
    await save({ sales: 'someSales', specialIndustryFlag: 1, certificate: 'CET-6', jobRequirement: '', intendedPosition: '软件开发', politicalStatus: 1, noLimitMajor: 0 })
    expect(await load()).toMatchObject({ politicalStatus: 1, partyFlag: 1, sales: 'someSales', specialIndustryFlag: 1, intendedPosition: '软件开发', noLimitMajor: 0 })
    await save({ politicalStatus: 0, sales: 'someSales' })
    expect(await load()).toMatchObject({ politicalStatus: 1, partyFlag: 0 })
  })

  it('sets the party flag from a party member\'s political status', async () => {
    await save({ politicalStatus: 3 })
    expect(await load()).toMatchObject({ politicalStatus: 3, partyFlag: 1 })
  })

  it('keeps each user\'s record apart', async () => {
    const other = (await t.signInMember('13900000402')).token
    expect(await load(other)).toBeNull()
  })

  it.each([
    [{ parentPhoneCode: '139123456789' }, '亲属电话不能超过11个字符'],
    [{ parentPhoneCode: '139-1234' }, '亲属电话只能填写数字，最多11位'],
    [{ highestEducation: 4 }, '学历选项不正确'],
    [{ politicalStatus: 4 }, '政治面貌选项不正确'],
    [{ graduationYear: 2030 }, '毕业时间选项不正确'],
    [{ sex: 2 }, '性别选项不正确'],
    [{ highestMajor: '123456' }, '所选专业不存在，请重新选择'],
    [{ intendedEmploymentRegions: '苏州,火星' }, '不支持的地区：火星'],
    [{ sales: 'always' }, '对销售的接受度选项不正确'],
    [{ sales: 'noSales', politicalStatus: 2 }, '是否党员只能是0或1'],
    [{ certificate: 'x'.repeat(501) }, '证书不能超过500个字符'],
  ])('refuses %j with a clear message and changes nothing', async (body, msg) => {
    const before = await load()
    expect(await save(body)).toMatchObject({ code: 400, msg })
    expect(await load()).toEqual(before)
  })

  it('gives other modules the same record and the filter it stands for', async () => {
    const user = { kind: 'member' as const, id: (await t.call('POST', '/app/selectMemberInfo', undefined, token)).data.id }
    const profile = (await jobProfiles(t.app.db, t.clock).get(user))!
    expect(profileFilter(profile)).toMatchObject({ provinces: ['330000'], cities: ['320500'], maxLevel: 2, majors: ['080901'], includeAnyMajor: false, partyMember: true, acceptSales: true, acceptSpecialIndustry: true })
  })
})
