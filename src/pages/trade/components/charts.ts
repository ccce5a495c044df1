/**
 * The explorer's two charts, drawn with the 2D context's own calls on a fixed
 * layout: the seven-day price line (10 px per unit of price, 0 at y = 170,
 * nothing scaled to fit) and the token's share pie.
 */
import type { AsArrived } from '@/api/envelope'
import type { Draw2D } from '@/platform/canvas'

const AXIS_COLOUR = '#d0d0d0'
const LINE_COLOUR = '#9c26b0'
const DAYS = 7

const two = (n: number) => String(n).padStart(2, '0')

/** The seven date labels, oldest first: six days before `today` up to it, by the local date ("03.07"). */
export function dayLabels(today: Date): string[] {
  return Array.from({ length: DAYS }, (_, i) => {
    const day = new Date(today.getFullYear(), today.getMonth(), today.getDate() - (DAYS - 1 - i))
    return `${two(day.getMonth() + 1)}.${two(day.getDate())}`
  })
}

/** A price as a number: a number, or a text that reads as one; anything else is null. */
export function priceValue(price: AsArrived): number | null {
  if (typeof price === 'number') return Number.isFinite(price) ? price : null
  if (price.trim() === '') return null
  const n = Number(price)
  return Number.isFinite(n) ? n : null
}

/**
 * The price chart. `prices` come newest first, as the server lists them, and
 * are drawn in reverse, so the oldest lies leftmost: position p at
 * x = 10 + 50·p. A price that does not read as a number keeps its position
 * but gets no dot, no text and no part in the line.
 */
export function drawPriceChart(ctx: Draw2D, prices: readonly AsArrived[], today: Date): void {
  dayLabels(today).forEach((label, i) => ctx.fillText(label, 5 + 50 * i, 180))

  ctx.beginPath()
  ctx.moveTo(10, 160)
  ctx.lineTo(350, 160)
  ctx.strokeStyle = AXIS_COLOUR
  ctx.stroke()

  const dots: Array<{ x: number; y: number }> = []
  ;[...prices].reverse().forEach((price, p) => {
    const v = priceValue(price)
    if (v === null) return
    const x = 10 + 50 * p
    const y = 170 - 10 * v
    ctx.beginPath()
    ctx.arc(x, y, 3, 0, 2 * Math.PI)
    ctx.fill()
    ctx.fillText(String(price), x, y - 10)
    dots.push({ x, y })
  })

  if (dots.length < 2) return
  ctx.beginPath()
  dots.forEach((dot, i) => (i === 0 ? ctx.moveTo(dot.x, dot.y) : ctx.lineTo(dot.x, dot.y)))
  ctx.strokeStyle = LINE_COLOUR
  ctx.stroke()
}

/** The pie's sectors: share and colour, clockwise from angle 0 (pointing right). */
export const PIE_SECTORS = [
  { share: 0.99, colour: '#6893E8' },
  { share: 0.01, colour: '#959595' },
  { share: 0.01, colour: '#0000ff' },
] as const

/** The token's share pie, centre (100, 100), radius 75; the shares are divided by their sum so the sectors fill the circle. */
export function drawPie(ctx: Draw2D): void {
  const total = PIE_SECTORS.reduce((sum, s) => sum + s.share, 0)
  let start = 0
  for (const sector of PIE_SECTORS) {
    const end = start + (sector.share / total) * 2 * Math.PI
    ctx.beginPath()
    ctx.moveTo(100, 100)
    ctx.arc(100, 100, 75, start, end, false)
    ctx.closePath()
    ctx.fillStyle = sector.colour
    ctx.fill()
    start = end
  }
}
