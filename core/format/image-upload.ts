// Paths on the image-hosting service; its address is a setting.

/** The service's publishing configuration. */
export const IMAGE_UPLOAD_CONFIG_URL = '/api/config/site/publishing';
/** Upload of one image. */
export const IMAGE_UPLOAD_PUBLISH_URL = '/api/claim/publish';
