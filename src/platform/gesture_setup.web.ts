// In the browser the gesture handler is set up by the cart page, its one user, when that page
// loads: imported here it would put the whole package into the start-up script.
export {};
