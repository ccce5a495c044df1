/**
 * The sample server's synthesis recipes: each turns cards of the member's
 * collection (the materials) into a membership card, which joins the
 * collection. The server counts the materials and consumes them.
 */
import { addHeld, cardById, held } from './cards'

export interface Recipe {
  id: number
  title: string
  image: string
  num_all: number
  content: string
  /** card id → how many the recipe needs */
  needs: ReadonlyArray<{ card: number; num: number }>
}

const RECIPES: Recipe[] = [
  {
    id: 4001,
    title: '星耀会员卡',
    image: '/images/hecheng/recipe_4001.png',
    num_all: 300,
    content: '集齐两张星耀球星卡与一张新秀卡，即可合成星耀会员卡。',
    needs: [
      { card: 3001, num: 2 },
      { card: 3004, num: 1 },
    ],
  },
  {
    id: 4002,
    title: '传奇会员卡',
    image: '/images/hecheng/recipe_4002.png',
    num_all: 100,
    content: '集齐三张传奇球星卡与一张冠军纪念卡，即可合成传奇会员卡。',
    needs: [
      { card: 3002, num: 3 },
      { card: 3003, num: 1 },
    ],
  },
]

export function allRecipes(): readonly Recipe[] {
  return RECIPES
}

export function recipeById(id: number | string): Recipe | undefined {
  return RECIPES.find((r) => String(r.id) === String(id))
}

/** The recipe's materials with the member's count of each; a guest (`memberId` undefined) holds none. */
export function materials(recipe: Recipe, memberId: number | undefined) {
  return recipe.needs.map(({ card, num }) => {
    const def = cardById(card)
    return { id: card, image: def?.image ?? '', title: def?.title ?? '', num_have: memberId === undefined ? 0 : held(memberId, card), num }
  })
}

export function canSynthesise(recipe: Recipe, memberId: number | undefined): boolean {
  return memberId !== undefined && recipe.needs.every(({ card, num }) => held(memberId, card) >= num)
}

/** Consumes the materials and adds the new card; false when the member holds too few. */
export function synthesise(recipe: Recipe, memberId: number): boolean {
  if (!canSynthesise(recipe, memberId)) return false
  for (const { card, num } of recipe.needs) addHeld(memberId, card, -num)
  addHeld(memberId, recipe.id, 1)
  return true
}
