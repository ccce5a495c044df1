/** Every store of the sample server at once. */
import { resetMembers } from './members'
import { resetCodes } from './codes'
import { resetUploads } from './pictures'
import { resetAccounts } from './accounts'
import { resetAddresses } from './addresses'
import { resetOrders } from './orders'
import { resetPayments } from './payments'
import { resetBoxes } from './boxes'
import { resetRewards } from './rewards'
import { resetIdentity } from './identity'
import { resetGifts } from './gifts'
import { resetCards } from './cards'
import { resetWallets } from './wallet'
import { resetFeedback } from './feedback'
import { resetPortal } from './portal'
import { resetUpdates } from './updates'
import { resetTrade } from './trade'
import { resetShops } from './shops'
import { resetGames } from './games'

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
  resetRewards()
  resetIdentity()
  resetGifts()
  resetCards()
  resetWallets()
  resetFeedback()
  resetPortal()
  resetUpdates()
  resetTrade()
  resetShops()
  resetGames()
}
