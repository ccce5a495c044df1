/*
 * Checks the two converters between a "|"-separated photo text and an array of addresses, one way
 * each and then as a round trip.
 */
import { describe, expect, it } from 'vitest'
import { joinPhotoList, readPhotoList } from './photoList'

const A = 'https://img.example/a.jpg'
const B = 'https://img.example/b.jpg'

describe('shop photo list', () => {
  // The texts '|' and '' return before the split, as they are at most one character long.
  it.each([
    ['two addresses, each followed by "|"', `${A}|${B}|`, [A, B]],
    ['without the last "|"', `${A}|${B}`, [A, B]],
    ['a part of 10 characters is dropped, one of 11 kept', `${A}|0123456789|01234567890|`, [A, '01234567890']],
    ['empty parts are dropped', `|${A}||`, [A]],
    ['one character', '|', []],
    ['nothing', '', []],
  ])('reads %s', (_, sent, addresses) => {
    expect(readPhotoList(sent)).toEqual(addresses)
  })

  it.each([
    ['one photo', [A], `${A}|`],
    ['two photos in order', [A, B], `${A}|${B}|`],
    ['no photo', [], ''],
  ])('joins %s', (_, addresses, sent) => {
    expect(joinPhotoList(addresses)).toBe(sent)
  })

  // This holds because both addresses exceed 10 characters and contain no "|"; shorter ones would
  // be lost on reading.
  it('a joined list reads back as the same addresses', () => {
    expect(readPhotoList(joinPhotoList([A, B]))).toEqual([A, B])
  })
})
