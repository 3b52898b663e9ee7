/** The browser shows each page's address, and its back button and reloads follow them. */
export const hasPageAddresses = true;
