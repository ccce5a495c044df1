export interface GoodsServeApi {
  /** Slides the sheet up; nothing comes back. */
  show(): void
}
