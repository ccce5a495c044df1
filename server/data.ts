/** Every store of the sample server at once. */
import { resetMembers } from './members'
import { resetCodes } from './codes'
import { resetUploads } from './pictures'
import { resetAccounts } from './accounts'
import { resetAddresses } from './addresses'
import { resetOrders } from './orders'
import { resetPayments } from './payments'
import { resetBoxes } from './boxes'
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
  resetShops()
  resetGames()
}
