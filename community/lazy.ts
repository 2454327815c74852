// Loaders of community code that the first script leaves out. Kept apart from the subsystem's
// surface, so importing them closes no circle.
/** The comments slice: its module adds the reducer to the store when it is evaluated. */
export const loadCommentsSlice = () => import('./comments/slice');
