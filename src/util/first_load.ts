/**
 * The performance mark set when the pages ahead start to load in the background: the scripts
 * requested before it are the first load.
 */
export const PREFETCH_MARK = 'pages-prefetch';
