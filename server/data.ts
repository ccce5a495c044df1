/** Every store of the sample server at once. */
import { resetMembers } from './members'
import { resetCodes } from './codes'
import { resetUploads } from './pictures'
import { resetAccounts } from './accounts'
import { resetAddresses } from './addresses'
import { resetOrders } from './orders'
import { resetPayments } from './payments'
import { resetBoxes } from './boxes'
import { resetWallets } from './wallet'
import { resetTrade } from './trade'
import { resetGifts } from './gifts'
import { resetCards } from './cards'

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
  resetWallets()
  resetTrade()
  resetGifts()
  resetCards()
}
