// Seeder of the content tables; runs once per database.
import type { Seeder } from '../../shared/db/seed'
import { courseDetailsRepo, figuresRepo, lessonsRepo, materialGroupsRepo, materialResourcesRepo, materialsRepo, newsRepo, slidesRepo } from './repository'
import { courses, figures, materials, newsFor, slides } from './seed-data'

/**
 * The nested seed data is flattened here into rows, with array positions stored as sort so that
 * the written order survives in the database.
 */
export const contentSeed: Seeder = {
  name: 'content',
  // Parents are written before the rows that refer to them: materials, then groups, then
  // resources, and course details before lessons.
  async run(db, now, settings) {
    await figuresRepo(db).insert(
      figures.map((f, i) => ({
        id: f.id,
        title: f.title,
        number_of_recruits: f.numberOfRecruits,
        registration_population: f.registrationPopulation,
        admission_probability: f.admissionProbability,
        sort: i,
      })),
    )
    await materialsRepo(db).insert(materials.map((m, i) => ({ id: m.id, file_name: m.fileName, file_desc: m.fileDesc, sort: i })))
    // The index restarts for each material, so ids stay unique through the material id in front.
    // resources is carried along for the two steps below.
    const groups = materials.flatMap((m) => m.groups.map((g, i) => ({ id: `${m.id}-${i + 1}`, material_id: m.id, file_name: g.fileName, sort: i, resources: g.resources })))
    // The groups table has no resources column, so that field is taken off before the insert.
    await materialGroupsRepo(db).insert(groups.map(({ resources: _r, ...g }) => g))
    await materialResourcesRepo(db).insert(groups.flatMap((g) => g.resources.map((name, i) => ({ id: `${g.id}-${i + 1}`, group_id: g.id, real_name: name, sort: i }))))
    // Guide dates are worked out from now in the configured time zone, and the same now is stored
    // as created_at on each row.
    await newsRepo(db).insert(
      newsFor(now, settings.timeZone).map((n) => ({ id: n.id, title: n.title, cover_url: n.coverUrl, content: n.content, views_num: n.viewsNum, publish_time: n.publishTime, created_at: now })),
    )
    await slidesRepo(db).insert(slides.map((s, i) => ({ id: s.id, cover_url: s.coverUrl, business_type: s.businessType, course_id: s.courseId, sort: i })))
    await courseDetailsRepo(db).insert(courses.map((c) => ({ course_id: c.courseId, cover_url: c.coverUrl, detail_url: c.detailUrl, description: c.description })))
    const lessons = courses.flatMap((c) => c.lessons.map((l, i) => ({ id: l.id, course_id: c.courseId, resource_name: l.resourceName, call_link: l.callLink, sort: i })))
    // An INSERT without rows is not valid SQL, so the call is skipped when no course has lessons.
    if (lessons.length) await lessonsRepo(db).insert(lessons)
  },
}
