/**
 * A payment picture of the trade pages (the buyer's screenshot, a receiving
 * method's payment code): the placeholder until an upload succeeds, then the
 * uploaded picture's address. A failed or refused upload leaves it as it was.
 */
import { computed, ref } from 'vue'
import { usePictureUpload } from '@/composables/pictureUpload/pictureUpload'
import { usePageKey } from '@/router'

/** The address sent while nothing is uploaded. */
export const PLACEHOLDER_PICTURE = '/static/add_photo.png'
/** An address this long or longer counts as an uploaded picture. */
const UPLOADED_LENGTH = 25

export function usePaymentPicture() {
  const skey = usePageKey()
  const upload = usePictureUpload('url')
  const address = ref(PLACEHOLDER_PICTURE)
  return {
    address,
    /** What an <img> shows: the app's own placeholder picture, or the upload. */
    shown: computed(() => (address.value === PLACEHOLDER_PICTURE ? `${import.meta.env.BASE_URL}static/add_photo.png` : address.value)),
    uploaded: computed(() => address.value.length >= UPLOADED_LENGTH),
    async pick(): Promise<void> {
      const uploaded = await upload(skey.value)
      if (uploaded !== '') address.value = uploaded
    },
  }
}
