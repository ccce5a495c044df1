/** The sample server's delivery addresses; the sample member has a default one. */
export interface AddressRow {
  id: number
  member_id: number
  realname: string
  mobile: string
  address: string
  /** "yes" on the member's default address. */
  is_default: 'yes' | 'no'
}

let rows: AddressRow[] = []
let nextId = 1

function seed(): void {
  rows = []
  nextId = 1
  // member 1 is the sample member (server/members.ts)
  saveAddress(1, { realname: '李小佩', mobile: '13800138000', address: '上海市浦东新区世纪大道100号 8楼', is_default: 'yes' })
  saveAddress(1, { realname: '李小佩', mobile: '13800138000', address: '北京市朝阳区建国路88号 2单元', is_default: 'no' })
}

/** The record as the client reads it (without the owner). */
export function publicAddress(row: AddressRow): Omit<AddressRow, 'member_id'> {
  const { member_id: _owner, ...rest } = row
  return rest
}

export function addressesOf(memberId: number): AddressRow[] {
  return rows.filter((r) => r.member_id === memberId)
}

export function defaultAddressOf(memberId: number): AddressRow | undefined {
  return rows.find((r) => r.member_id === memberId && r.is_default === 'yes')
}

/**
 * Adds an address (no `id`) or changes the member's address `id`. A default
 * address makes the member's other addresses not default. Answers the row, or
 * undefined when `id` names no address of the member.
 */
export function saveAddress(memberId: number, fields: Omit<AddressRow, 'id' | 'member_id'>, id?: number | string): AddressRow | undefined {
  let row: AddressRow | undefined
  if (id === undefined || id === '') {
    row = { id: nextId++, member_id: memberId, ...fields }
    rows.push(row)
  } else {
    row = rows.find((r) => r.member_id === memberId && String(r.id) === String(id))
    if (!row) return undefined
    Object.assign(row, fields)
  }
  if (row.is_default === 'yes') for (const r of addressesOf(memberId)) if (r !== row) r.is_default = 'no'
  return row
}

export function resetAddresses(): void {
  seed()
}

seed()
