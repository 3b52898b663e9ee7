/** A phone has no address bar: pages have no addresses. */
export const hasPageAddresses = false;
