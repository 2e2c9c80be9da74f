// The preference keys of the device's copy of the cart, apart from the cart's code: the start of
// the app and the sign-out name them too.
export const CART_LIST = "cart_list";
export const SAVE_CUSTOMER = "save_customer";
export const SUSPEND_ID = "suspend_id";
