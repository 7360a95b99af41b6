/** One heading of an agreement text with its paragraphs. */
export interface AgreementSection {
  heading: string
  paragraphs: string[]
}
