export type DialogType = 'inquiry' | 'input'

export interface DialogBoxOptions {
  title: string
  /** The question of an "inquiry" dialog. */
  content?: string
  /** Hint of the input field of an "input" dialog. */
  placeholder?: string
  /** Initial text of the input field. */
  value?: string
  DialogType: DialogType
  animation?: number
}

export interface DialogBoxResult {
  value: string
}
