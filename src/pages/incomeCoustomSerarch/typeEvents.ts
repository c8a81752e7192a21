/** The app-wide events between the custom query and its type popup. */
/** page → popup: the filter value the page holds, each time it shows the popup */
export const TYPE_SHOWN = 'incomeTypeValueHandle';
/** popup → page: the value of the entry the merchant tapped */
export const TYPE_CHOSEN = 'incomeTypeHandle';
