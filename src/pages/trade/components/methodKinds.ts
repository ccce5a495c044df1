/** The kinds of receiving method, as the server names them and as the pages show them. */
const KIND_NAMES: Record<string, string> = { ali: '支付宝', wx: '微信', bank: '银行卡' }

export function kindName(type: string): string {
  return KIND_NAMES[type] ?? ''
}
