// Loaders of publishing code that the first screen reaches only on a click or after it has drawn.
// Kept apart from the dialogs' rows and the subsystem's surface, so importing them closes no circle.
/** The drop area over the window; it loads beside the first screen, which does not need it to draw. */
export const loadFileDrop = () => import('./views/FileDrop').then((module) => ({ default: module.FileDrop }));
/** The publish form's actions, for code of the first screen that starts a publish on a click. */
export const loadPublishActions = () => import('./publish/actions');
