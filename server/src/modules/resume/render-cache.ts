import type { FitResult } from './renderer'

// Rendered PDFs and page pictures by document and template, so that the preview's pictures and
// the download share one render, and a burst of the same request renders once.
class Lru<T> {
  private entries = new Map<string, Promise<T>>()

  constructor(private readonly max: number) {}

  take(key: string, make: () => Promise<T>): Promise<T> {
    let value = this.entries.get(key)
    if (value) {
      // Most recently used last.
      this.entries.delete(key)
      this.entries.set(key, value)
      return value
    }
    value = make()
    this.entries.set(key, value)
    while (this.entries.size > this.max) this.entries.delete(this.entries.keys().next().value!)
    const made = value
    // A failure is not kept: the next request tries again.
    made.catch(() => {
      if (this.entries.get(key) === made) this.entries.delete(key)
    })
    return made
  }
}

export class RenderCache {
  private pdfs: Lru<Buffer>
  private pictures: Lru<Buffer[]>
  private layouts: Lru<FitResult>

  constructor(max: number) {
    this.pdfs = new Lru(max)
    this.pictures = new Lru(max)
    this.layouts = new Lru(max)
  }

  /** How the document was set (and its screen pictures). */
  layout(key: string, make: () => Promise<FitResult>): Promise<FitResult> {
    return this.layouts.take(key, make)
  }

  pdf(key: string, make: () => Promise<Buffer>): Promise<Buffer> {
    return this.pdfs.take(key, make)
  }

  pages(key: string, make: () => Promise<Buffer[]>): Promise<Buffer[]> {
    return this.pictures.take(key, make)
  }
}
