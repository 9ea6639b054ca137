// The menu page's state by the part it belongs to: the cart and its sheet, the option choice,
// and the ball that flies into the cart.
import type { CartRow, MenuItem } from '../menu_cart'

export function cartModel() {
  return {
    cart_list: [] as CartRow[],
    cart_count: 0,
    total: '0.00',
  }
}

export function sheetModel() {
  return {
    showCartDetail: false,
    sheetOffset: 0,
    sheetTransition: 'none',
  }
}

export function specsModel() {
  return {
    is_show_choose_specs: false,
    specs_item: null as MenuItem | null,
    specs_ci: 0,
    specs_di: 0,
    currentSpecsIdx: [] as number[],
    select_specs: '',
  }
}

/** The flying ball's place and whether it is hidden (see bezier_ball), and where it lands. */
export function ballModel() {
  return {
    hide_good_box: true,
    bus_x: 0,
    bus_y: 0,
    busPos: { x: 0, y: 0 },
  }
}

export type Cart = ReturnType<typeof cartModel>
export type Sheet = ReturnType<typeof sheetModel>
export type Specs = ReturnType<typeof specsModel>
