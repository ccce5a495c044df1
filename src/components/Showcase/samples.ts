/** The fixed sample content of the points mall, its exchange flow and the reward screens. */

const base = `${import.meta.env.BASE_URL}static/showcase/`

/** A picture of the showcase pages, by its name in the package ("goods3", "banner1", ...). */
export const showcasePicture = (name: string): string => `${base}${name}.svg`

export const SAMPLE_NICKNAME = '佩佩小店长'
export const SAMPLE_GOODS_NAME = '星河 X20 Pro 5G全网通 8GB+256GB 星空黑 旗舰拍照手机'
export const SAMPLE_ADDRESS = '上海市浦东新区世纪大道100号 8楼'
export const SAMPLE_PERSON = '林佩佩'
export const SAMPLE_MOBILE = '138****8000'

/** The exchange type of the query: 0 (also when absent) a coupon; any other value a goods item. */
export function isCoupon(type: string | undefined): boolean {
  return type === undefined || type === '' || type === '0'
}
