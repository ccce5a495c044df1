/** "/Psell/getinfo" for goods products: the product detail and the blind-box information page. */
import type { ApiModule } from '../types'
import { picture, productById } from '../catalog'

/** Picture paths inside a description become addresses the client can load. */
function withPictures(origin: string, html: string): string {
  return html.replace(/(src=")(\/[^"]*)"/g, (_, head: string, path: string) => `${head}${picture(origin, path)}"`)
}

export const api: ApiModule = {
  handlers: {
    '/Psell/getinfo': ({ params, origin }) => {
      const product = productById(params.id ?? '')
      if (!product) return { success: 'no', str: '商品不存在' }
      return {
        success: 'yes',
        str: '',
        info: {
          id: product.id,
          image: picture(origin, product.image),
          title: product.title,
          price: product.price,
          price_market: product.price_market,
          price_jkb: product.price_jkb,
          price_zk: product.price_zk,
          song_gmd: product.song_gmd,
          image_list: product.image_list.map((p) => picture(origin, p)).join(','),
          content: withPictures(origin, product.content),
        },
      }
    },
  },
}
