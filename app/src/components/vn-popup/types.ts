/** Report of a pop-up opening or closing, passed on by the `changePopup` events. */
export interface PopupChange {
  show: boolean
}
