// Table types of the content feature (home figures, materials, news, carousel, course pages).
// Rich-text columns hold HTML that was sanitised when it was written.
declare module '../../shared/db/schema' {
  interface Database {
    content_figures: ContentFiguresTable
    content_materials: ContentMaterialsTable
    content_material_groups: ContentMaterialGroupsTable
    content_material_resources: ContentMaterialResourcesTable
    content_news: ContentNewsTable
    content_slides: ContentSlidesTable
    content_course_details: ContentCourseDetailsTable
    content_lessons: ContentLessonsTable
  }
}

/** One examination figure card of the home page. */
export interface ContentFiguresTable {
  id: string
  title: string
  /** Ten thousands of people. */
  number_of_recruits: number
  /** Ten thousands of people. */
  registration_population: number
  admission_probability: string
  sort: number
}

export interface ContentMaterialsTable {
  id: string
  file_name: string
  file_desc: string
  sort: number
}

export interface ContentMaterialGroupsTable {
  id: string
  material_id: string
  file_name: string
  sort: number
}

export interface ContentMaterialResourcesTable {
  id: string
  group_id: string
  real_name: string
  sort: number
}

export interface ContentNewsTable {
  id: string
  title: string
  cover_url: string
  content: string
  views_num: number
  /** YYYY-MM-DD; the list is ordered by it, newest first. */
  publish_time: string
  created_at: number
}

export interface ContentSlidesTable {
  id: string
  cover_url: string
  business_type: number
  /** The course a slide of a course kind opens; empty for service slides. */
  course_id: string
  sort: number
}

/** Description and pictures of a course, keyed by the course id of the product catalogue. */
export interface ContentCourseDetailsTable {
  course_id: string
  cover_url: string
  detail_url: string
  description: string
}

export interface ContentLessonsTable {
  id: string
  course_id: string
  resource_name: string
  call_link: string
  sort: number
}
