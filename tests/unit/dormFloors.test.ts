import { describe, expect, it } from 'vitest'
import { handleFloorData, handleSwiperData, isShortSwiper } from '@/pages/gzt/room/retrieval'
import { getRoomTypeStr, isFullRoom, isRedCount, roomTypeMark } from '@/features/dormitory/dormRooms'
import type { OccupancyRow } from '@/features/dormitory/dormitory.api'

/**
 * The floor number is unknown and the result is cast, so cases can pass numbers or odd texts that
 * the row type may not allow.
 */
const room = (floorNumber: unknown, roomName: string, bedsNumber: number | null = 4, liveNumber: number | null = 1) =>
  ({ id: roomName, floorNumber, roomName, bedsNumber, liveNumber }) as unknown as OccupancyRow

/**
 * Tuples list occupants before beds, the reverse of the argument order of `room`.
 */
const shape = (rooms: unknown) => handleFloorData(rooms).map((f) => [f.floorNumber, f.list.map((r) => r.roomName), f.liveNumber, f.bedsNumber])

describe('floors of a building', () => {
  // Rooms are grouped by the floor's text: 3 and "3" share a floor, "03" gets its own. Floors sort
  // by number, so 10 follows 2, and rooms keep their server order. Two default rooms add up to 2
  // occupants and 8 beds.
  it.each([
    ['server order "1", "2", "10", "2"', [room('1', '101'), room('2', '201'), room('10', '1001'), room('2', '202')], [['1', ['101'], 1, 4], ['2', ['201', '202'], 2, 8], ['10', ['1001'], 1, 4]]],
    ['3 and "3" one floor, "03" another after them', [room(3, 'a'), room('03', 'b'), room('3', 'c')], [['3', ['a', 'c'], 2, 8], ['03', ['b'], 1, 4]]],
    ['absent figures count 0', [room('1', 'a', null, null), room('1', 'b', 2, 2)], [['1', ['a', 'b'], 2, 2]]],
    ['floors that are no number after the numeric ones, first-seen order', [room('B', 'x'), room('2', 'y'), room('A', 'z'), room('1', 'w')], [['1', ['w'], 1, 4], ['2', ['y'], 1, 4], ['B', ['x'], 1, 4], ['A', ['z'], 1, 4]]],
    ['no array', null, []],
  ])('%s', (_name, rooms, floors) => {
    expect(shape(rooms)).toEqual(floors)
  })
})

describe('pagers', () => {
  const n = (k: number) => Array.from({ length: k }, (_, i) => i)
  it.each([
    ['9 rooms by 8', n(9), 8, [8, 1], 4, false],
    ['4 rooms by 8', n(4), 8, [4], 4, true],
    ['5 areas by 4', n(5), 4, [4, 1], 2, false],
    ['2 areas by 4', n(2), 4, [2], 2, true],
    ['nothing', n(0), 4, [], 2, false],
  ])('%s → pages %j, short %s', (_name, list, size, pages, row, short) => {
    const cut = handleSwiperData(list, size)
    expect(cut.map((p) => p.length)).toEqual(pages)
    // The entries are distinct numbers, so this catches a lost, repeated or moved entry.
    expect(cut.flat()).toEqual(list)
    // One page of 4 fits a row of 4 and is short; pages of 8 and 1 are not. No pages at all also
    // counts as not short.
    expect(isShortSwiper(cut, row)).toBe(short)
  })
})

describe('room marks', () => {
  it.each([
    // live, beds, full on the overview, red on search and card
    [4, 4, true, true],
    [0, 0, true, false],
    [5, 4, true, true],
    [2, 4, false, false],
    [null, null, true, false],
  ])('%s/%s: full %s, red %s', (live, beds, full, red) => {
    expect(isFullRoom(live, beds)).toBe(full)
    // A room with 0 of 0 beds is full on the overview yet not red, so the two rules can't be
    // merged.
    expect(isRedCount(live ?? 0, beds ?? 0)).toBe(red)
  })

  it.each([
    [1, '男性', true, 'blue', 'blue'],
    [2, '女性', true, 'red', 'red'],
    [3, '夫妻', true, 'orange', 'orange'],
    [4, '', true, null, 'blue'],
    [0, '', false, null, 'blue'],
    [null, '', false, null, 'blue'],
  ] as const)('type %s → "%s", dash %s, colour %s, stripe %s', (type, text, dash, color, stripe) => {
    expect(getRoomTypeStr(type)).toBe(text)
    // Type 4 has a dash but no text, so the dash can't be derived from the text. Without a colour
    // the stripe falls back to blue.
    expect(roomTypeMark(type)).toEqual({ dash, text, color, stripe })
  })
})
