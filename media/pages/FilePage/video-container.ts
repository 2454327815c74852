/** The class of the file page's player area; the floating player places the inline player over it. */
export const FILE_PAGE_VIDEO_CONTAINER_CLASS = 'file-page__video-container';
