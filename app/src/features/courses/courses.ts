// What the course pages share: where an empty order or purchased list sends the user, and the
// text under the QR code where a lesson cannot be opened here.

/** Where an empty order or purchased list sends the user: the course tab. */
export const COURSES_TAB = '/pages/course/course'

/** Under the QR code where a lesson cannot be opened here. */
export const LESSON_QR_TEXT = '课程在小程序中观看，请扫描下方二维码进入小程序。'
