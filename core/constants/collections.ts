/** The query parameter key that carries a list (collection) id in share links and list URLs. */
export const COLLECTION_ID = 'lid';
