/**
 * A page's popups show in a layer of the page's own frame, not over the whole
 * app: when another page opens above, they leave the screen with their page
 * (the frame is hidden), and they go when the page closes (the frame is removed).
 */
import { inject, provide, type InjectionKey } from 'vue'
import type { PageEntry } from '@/router'

const LAYER_KEY: InjectionKey<HTMLElement> = Symbol('popup layer')
const layers = new WeakMap<PageEntry, HTMLElement>()

/**
 * For the page frame: makes the page's layer and hands it to the page's
 * components. The layer exists before the page mounts, so the page's popups
 * can be teleported into it at once; the frame puts it in place once mounted.
 */
export function providePopupLayer(entry: PageEntry): HTMLElement {
  const layer = document.createElement('div')
  layer.className = 'popup-layer'
  layer.dataset.test = 'popup-layer'
  layers.set(entry, layer)
  provide(LAYER_KEY, layer)
  return layer
}

/** Where a component teleports its popups: its page's layer, else (outside any page) the document body. */
export function usePopupLayer(): HTMLElement | 'body' {
  return inject(LAYER_KEY, null) ?? 'body'
}

/** The layer of a page, for popups that the shell holds on a page's behalf. */
export function popupLayerOf(entry: PageEntry): HTMLElement | undefined {
  return layers.get(entry)
}
