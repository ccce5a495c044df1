export interface TabItem<V extends string | number = string | number> {
  value: V
  text: string
  /** the tab's data-test attribute */
  test?: string
}
