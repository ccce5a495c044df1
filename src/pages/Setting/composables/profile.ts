/** The avatar and nickname as the settings hub and the personal-information page show them. */
import { ref } from 'vue'
import type { AccountNumbers } from '@/api/my'

/** The package's logo stands in until the record gives an avatar. */
export const LOGO_PICTURE = `${import.meta.env.BASE_URL}static/images/logo.svg`
export const DEFAULT_NICKNAME = '玩家'

export function useProfile() {
  const avatar = ref(LOGO_PICTURE)
  const nickname = ref(DEFAULT_NICKNAME)

  /** An avatar address of 10 characters or fewer, or a nickname of 2 or fewer, counts as none. */
  function apply(record: AccountNumbers): void {
    avatar.value = record.avator.length > 10 ? record.avator : LOGO_PICTURE
    nickname.value = record.nickname.length > 2 ? record.nickname : DEFAULT_NICKNAME
  }

  return { avatar, nickname, apply }
}
