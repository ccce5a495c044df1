/** Every store of the sample server at once. */
import { resetMembers } from './members'
import { resetCodes } from './codes'
import { resetUploads } from './pictures'
import { resetAccounts } from './accounts'
import { resetAddresses } from './addresses'
import { resetOrders } from './orders'
import { resetPayments } from './payments'
import { resetBoxes } from './boxes'
import { resetGifts } from './gifts'
import { resetCards } from './cards'
import { resetWallets } from './wallet'
import { resetFeedback } from './feedback'
import { resetPortal } from './portal'
import { resetUpdates } from './updates'

/** Brings every store back to its seed; members first, as the seeded addresses and orders are the sample member's. */
export function resetData(): void {
  resetMembers()
  resetCodes()
  resetUploads()
  resetAccounts()
  resetAddresses()
  resetOrders()
  resetPayments()
  resetBoxes()
  resetGifts()
  resetCards()
  resetWallets()
  resetFeedback()
  resetPortal()
  resetUpdates()
}
