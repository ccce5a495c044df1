/** The labels of a gift box's prize kinds (`prod_id` of its prize rows); other kinds have none. */
const LABELS: Readonly<Record<number, string>> = {
  1: '直接入账',
  2: '可提现',
  3: '直接发货',
  4: '加会员',
  5: '加会员',
  6: '流转中心',
  7: '流转中心',
  8: '流转中心',
}

export function prizeKindLabel(prod_id: number): string {
  return LABELS[prod_id] ?? ''
}
